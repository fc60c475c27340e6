import { ref, type Ref } from 'vue'
import type RegionPicker from '@/components/regionPicker/regionPicker.vue'
import type { RegionChoice, RegionEntry, RegionMatch } from '@/components/regionPicker/regionPicker.vue'
import { text, type SignUpInfo } from './applyInfo'

type Picker = InstanceType<typeof RegionPicker>
type Names = [string, string, string]

const byNames = ([p, c, d]: Names): RegionMatch => ({
  province: (e: RegionEntry) => e.name === p,
  city: (e: RegionEntry) => e.name === c,
  county: (e: RegionEntry) => e.name === d,
})

const took = (choice: RegionChoice, [p, c, d]: Names) =>
  choice.province?.name === p && choice.city?.name === c && choice.county?.name === d

/**
 * The agency area of the sign-up form: its text (province, city and county joined by "-"), the
 * county's code in the form, and the picker's remembered position, to which the picker is brought
 * back whenever it opens after a cancel. A cancel keeps what was chosen before.
 */
export function useAgencyArea(form: SignUpInfo, picker: Ref<Picker | undefined>) {
  const areaText = ref('')
  const position = ref<number[]>([])
  let remembered: Names | undefined
  let reset = false

  /** The picker from its first entries, or at the names handed in. */
  async function begin(names?: Names): Promise<void> {
    if (!names) return picker.value?.start()
    remembered = names
    await bringTo(names)
  }

  /** Brings the picker to the names; when all three are found, the county's code and position are taken. */
  async function bringTo(names: Names): Promise<boolean> {
    const choice = await picker.value?.restore(byNames(names))
    if (!choice || !took(choice, names)) return false
    position.value = [...choice.indexes]
    return true
  }

  /** A record's area: its text, and the code and position of the entries of the same names. */
  async function fromRecord(rec: SignUpInfo): Promise<void> {
    const names: Names = [text(rec.agentProvince), text(rec.agentCity), text(rec.agentCounty)]
    areaText.value = names.join('-')
    remembered = names
    reset = false
    const picked = await picker.value?.restore(byNames(names))
    if (!picked || !took(picked, names)) return
    form.agentCountyCode = picked.county!.code
    position.value = [...picked.indexes]
  }

  function confirmed(choice: RegionChoice): void {
    const names: Names = [text(choice.province?.name), text(choice.city?.name), text(choice.county?.name)]
    areaText.value = names.join('-')
    form.agentCountyCode = text(choice.county?.code)
    // a record's names go with its code, so they follow the new choice
    if ('agentCounty' in form) [form.agentProvince, form.agentCity, form.agentCounty] = names
    remembered = names
    position.value = [...choice.indexes]
    reset = false
  }

  /** The picker went back to its first entries; the choice stays. */
  function cancelled(): void {
    reset = true
  }

  function opening(): void {
    if (reset && remembered) void bringTo(remembered)
    reset = false
  }

  return { areaText, position, begin, fromRecord, confirmed, cancelled, opening }
}
