import { createBackend, type Backend, type BackendOptions } from './app'
import { installAccount } from './families/account'
import { installApp } from './families/app'
import { installAuth } from './families/auth'
import { installAddresses } from './families/addresses'
import { installCards } from './families/cards'
import { installMessages } from './families/messages'
import { installProfile } from './families/profile'
import { installFiles } from './families/files'
import { installBanks } from './families/banks'
import { installHome } from './families/home'
import { installMerchants } from './families/merchants'
import { installBrowse } from './families/browse'
import { installProduct } from './families/product'
import { installCart } from './families/cart'
import { installStoreFront } from './families/storeFront'
import { installZvkWallet } from './families/zvkWallet'
import { installWalletLists } from './families/walletLists'
import { installMallWallet } from './families/mallWallet'
import { installOlderWallet } from './families/olderWallet'
import { installOrders } from './families/orders'
import { installOnboarding } from './families/onboarding'
import { installCheckout } from './families/checkout'
import { installOrderDetails } from './families/orderDetails'
import { installStoreOrders } from './families/storeOrders'
import { installRefunds } from './families/refunds'
import { installCollection } from './families/collection'
import { installStoreCodes } from './families/storeCodes'
import { installAgents } from './families/agents'
import { installStoreTickets } from './families/storeTickets'
import { installApplyInfo } from './families/applyInfo'
import { installLargeMerchants } from './families/largeMerchants'
import { installOlderPay } from './families/olderPay'
import { operationEndpoints } from './operations'

export type { Backend } from './app'

/**
 * The stand-in backend: every route of the operation tables, then each family's handlers
 * (`b.handle(name, handler)`). Endpoints passed in the options come after and take precedence.
 */
export function createStandIn(options: BackendOptions = {}): Backend {
  // The spread comes first so that the merged list replaces `options.endpoints`; the other way
  // round, passed endpoints would drop the whole table. The caller's endpoints stay last because,
  // among equally exact paths, the later registration wins.
  const b = createBackend({ ...options, endpoints: [...operationEndpoints(), ...(options.endpoints ?? [])] })
  // Handling the same name twice replaces the earlier handler, so a later install call here would
  // win over an earlier one. Handling a different name of an endpoint that is already handled
  // throws, which would stop the backend from being built.
  installAccount(b)
  installApp(b)
  installAuth(b)
  installAddresses(b)
  installCards(b)
  installProfile(b)
  installMessages(b)
  installFiles(b)
  installBanks(b)
  installHome(b)
  installMerchants(b)
  installBrowse(b)
  installProduct(b)
  installCart(b)
  installStoreFront(b)
  installZvkWallet(b)
  installWalletLists(b)
  installMallWallet(b)
  installOlderWallet(b)
  installOrders(b)
  installOnboarding(b)
  installCheckout(b)
  installOrderDetails(b)
  installStoreOrders(b)
  installRefunds(b)
  installCollection(b)
  installStoreCodes(b)
  installAgents(b)
  installStoreTickets(b)
  installApplyInfo(b)
  installLargeMerchants(b)
  installOlderPay(b)
  return b
}
