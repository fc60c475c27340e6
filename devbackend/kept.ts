import type { EntryPart } from './seed/onboarding'

/** Rows of the stores that no seed fills: the families start them on first use. */

/** A goods payment waiting for its card code or for WeChat Pay. */
export interface PendingPay {
  ticket: string
  accountId: number
  orderNo: string
  paymentType: string
  settleAcct?: string
}

/** A payment of the older generation waiting for its card code or for WeChat Pay. */
export interface OlderPending {
  id: string
  accountId: number
  orderIds: string
  cardId?: string
  /** whether the balance pays its part first */
  withBalance: boolean
}

/** A first card binding step waiting for its SMS code. */
export interface PendingBinding {
  adddata1: string
  accountId: number
  bankNum: string
  phone: string
}

export interface ReviewStep {
  id: number
  startSh: 'SHZ' | 'SHCG' | 'SHSB'
  reason?: string
}

/** A service-centre application with its review steps. */
export interface AgentApplication {
  id: number
  accountId: number
  dataType: number
  steps: ReviewStep[]
  [k: string]: unknown
}

/** An uploaded file as the stand-in keeps it. */
export interface StoredFile {
  id: string
  owner: number
  /** the kind code sent with the upload */
  type: string
  name: string
  contentType: string
  bytes: Uint8Array
}

/** What the next recognition of a kind answers, as a test set it (a body, or a refusal). */
export type Scripted = { body?: EntryPart; refuse?: string }

export interface KeptTables {
  pendingPays?: PendingPay[]
  olderPays?: OlderPending[]
  cardBindings?: PendingBinding[]
  agentApplications?: AgentApplication[]
}

export interface KeptRecords {
  /** SKU id -> how many were sold since the start */
  soldBySku?: Record<string, number>
  /** account id -> the store's position as last set */
  shopPositions?: Record<number, unknown>
  /** account id -> how many portraits were read since the last submission */
  portraitTurns?: Record<number, number>
  /** account id -> the name last read from a portrait */
  lastPortrait?: Record<number, string>
  /** address -> the uploaded file */
  uploadedFiles?: Map<string, StoredFile>
  /** kind -> the next recognitions of that kind, as tests set them */
  recognitionScript?: Record<string, Scripted[]>
}
