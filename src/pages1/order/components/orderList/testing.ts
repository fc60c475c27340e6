export { loadersWithStubs } from '@/platform/testing/stubs'
