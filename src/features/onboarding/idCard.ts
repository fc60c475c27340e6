import { readValidity, undotted } from '@/api/merchantEntry/validity'
import type { Recognition } from '@/api/merchantEntry/recognition'

/** An entry of a step that takes an identity card: the legal person, a shareholder, the natural person. */
export type CardHolder = Record<string, unknown>

/** The side of an identity card: the portrait or the emblem. */
export type CardSide = 'front' | 'back'

/** Where an entry keeps what the portrait side gives: its picture, the card's number and address. */
export interface PortraitFields {
  picture: string
  number: string
  address: string
}

/** The fields of the legal person and of the natural person. */
export const PERSON_CARD: PortraitFields = {
  picture: 'cardFrontImg',
  number: 'cardNumber',
  address: 'cardAddress',
}

/** What the portrait side gives: everything read on it, and its picture, number and address in `fields`. */
export function takeFront(holder: CardHolder, body: Recognition, fields: PortraitFields) {
  Object.assign(holder, body, {
    [fields.picture]: body.img,
    [fields.number]: body.idNumber,
    [fields.address]: body.address,
  })
}

/**
 * What the emblem side gives: everything read on it, its picture and the validity, the dates with
 * their dots or without.
 */
export function takeBack(holder: CardHolder, body: Recognition, pictureKey: string, withoutDots: boolean) {
  Object.assign(holder, body)
  const v = readValidity(body.validPeriod)
  const date = (d: string) => (withoutDots ? undotted(d) : d)
  holder[pictureKey] = body.img
  holder.isforever = v.isforever
  holder.legalCertBeginDate = date(v.begin)
  holder.legalCertEndDate = date(v.end)
  if (v.isforever) delete holder.legalcertdateArr
  else holder.legalcertdateArr = [v.begin, v.end]
}
