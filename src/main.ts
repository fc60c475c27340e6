/*
 * Builds the app through `createZorvikApp` and mounts it on `#app`.
 */
import './styles/app.css'
import { createZorvikApp } from './core/app'

const { app } = createZorvikApp()
app.mount('#app')
