// The yardstick of the start-up benchmark: a bare Vant page with a title bar, a button, a tab bar, a list
// and a fetch, which shows a "跳过" button one second after its store read, as the app's splash page does.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { Button, List, NavBar, Tabbar, TabbarItem, Cell } from 'vant'
import 'vant/es/button/style'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import 'vant/es/list/style'
import 'vant/es/cell/style'

const Page = defineComponent({
  setup() {
    const rows = ref<string[]>([])
    const skip = ref(false)
    onMounted(() => {
      performance.mark('hc-first-page')
      void fetch('./index.html').then((reply) => reply.text()).then(() => { rows.value = ['一', '二', '三'] })
      void Promise.resolve(localStorage.getItem('bench')).then(() => setTimeout(() => { skip.value = true }, 1000))
    })
    return () => h('div', [
      h(NavBar, { title: '橙帆' }),
      skip.value ? h(Button, { type: 'primary', size: 'small' }, () => '4 跳过') : null,
      h(List, { finished: true }, () => rows.value.map((title) => h(Cell, { title }))),
      h(Tabbar, { modelValue: 0 }, () => ['大厅', '任务', '我的'].map((title) => h(TabbarItem, { icon: 'home-o' }, () => title))),
    ])
  },
})

createApp(Page).mount('#app')
