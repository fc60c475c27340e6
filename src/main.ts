import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles/app.css'
import { createZorvikApp } from './core/app'

const { app } = createZorvikApp()
app.mount('#app')
