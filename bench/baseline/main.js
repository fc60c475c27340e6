// The baseline: a bare Vue 3 + Vant page, with no app shell, stack, store or request layer.
import 'vant/es/toast/style'
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
