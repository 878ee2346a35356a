import { createApp } from 'vue'
import { createPinia } from 'pinia'
import LaunchScreenApp from './LaunchScreenApp.vue'
import { AppStart } from './AppStart'
import './styles/app.css'
import './styles/transitions.css'

async function main(): Promise<void> {
  if (!AppStart.settingsUsable()) return
  await AppStart.beforeMount()
  // The app-wide models (chat models among them) are Pinia stores, each made when first read.
  createApp(LaunchScreenApp).use(createPinia()).mount('#app')
  AppStart.afterMount()
}

void main()
