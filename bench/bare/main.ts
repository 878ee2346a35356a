// The yardstick of the start-up benchmark: a bare Vant page with a title bar and a button.
import { createApp, defineComponent, h, onMounted } from 'vue'
import { Button, NavBar } from 'vant'
import 'vant/es/button/style'
import 'vant/es/nav-bar/style'

const Page = defineComponent({
  setup() {
    onMounted(() => performance.mark('hc-first-page'))
    return () => h('div', [h(NavBar, { title: '橙帆' }), h(Button, { type: 'primary' }, () => '去找活儿')])
  },
})

createApp(Page).mount('#app')
