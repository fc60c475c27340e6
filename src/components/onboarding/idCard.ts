import { readValidity, undotted } from '@/api/merchantEntry/validity'
import { type Recognition } from '@/api/merchantEntry/recognition'

/** An entry of a step that takes an identity card: the legal person, a shareholder, the natural person. */
export type CardHolder = Record<string, unknown>

/** What the emblem side gives: its picture and the validity, the dates with their dots or without. */
export function takeBack(holder: CardHolder, body: Recognition, pictureKey: string, withoutDots: boolean) {
  const v = readValidity(body.validPeriod)
  const date = (d: string) => (withoutDots ? undotted(d) : d)
  holder[pictureKey] = body.img
  holder.isforever = v.isforever
  holder.legalCertBeginDate = date(v.begin)
  holder.legalCertEndDate = date(v.end)
  if (v.isforever) delete holder.legalcertdateArr
  else holder.legalcertdateArr = [v.begin, v.end]
}
