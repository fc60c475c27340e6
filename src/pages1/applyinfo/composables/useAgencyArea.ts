import { ref, type Ref } from 'vue'
import type { OlderRegion } from '@/api/regions'
import type RegionPicker from '@/components/regionPicker/regionPicker.vue'
import type { RegionChoice, RegionMatch } from '@/components/regionPicker/regionPicker.vue'
import { type SignUpInfo } from '../components/applyInfo'
import { text } from '@/utils/text'

type Picker = InstanceType<typeof RegionPicker>
type Names = [string, string, string]

const byNames = ([p, c, d]: Names): RegionMatch => ({
  province: (e: OlderRegion) => e.name === p,
  city: (e: OlderRegion) => e.name === c,
  county: (e: OlderRegion) => e.name === d,
})

const took = (choice: RegionChoice, [p, c, d]: Names) =>
  choice.province?.name === p && choice.city?.name === c && choice.county?.name === d

/**
 * The agency area of the sign-up form: its text (province, city and county joined by "-"), the
 * county's code in the form, and the picker's remembered position. A cancel clears the area, and the
 * picker starts again from its first entries.
 */
export function useAgencyArea(form: SignUpInfo, picker: Ref<Picker | undefined>) {
  const areaText = ref('')
  const position = ref<number[]>([])

  /** The picker from its first entries, or at the names handed in. */
  async function begin(names?: Names): Promise<void> {
    if (!names) return picker.value?.start()
    const choice = await picker.value?.restore(byNames(names))
    if (choice && took(choice, names)) position.value = [...choice.indexes]
  }

  /** A record's area: its text, and the code and position of the entries of the same names. */
  async function fromRecord(rec: SignUpInfo): Promise<void> {
    const names: Names = [text(rec.agentProvince), text(rec.agentCity), text(rec.agentCounty)]
    areaText.value = names.join('-')
    const picked = await picker.value?.restore(byNames(names))
    if (!picked || !took(picked, names)) return
    form.agentCountyCode = picked.county!.code
    position.value = [...picked.indexes]
  }

  /** The record's names go with its code, so they follow the area. */
  function names(n: Names) {
    if ('agentCounty' in form) [form.agentProvince, form.agentCity, form.agentCounty] = n
  }

  function confirmed(choice: RegionChoice): void {
    const n: Names = [text(choice.province?.name), text(choice.city?.name), text(choice.county?.name)]
    areaText.value = n.join('-')
    form.agentCountyCode = text(choice.county?.code)
    names(n)
    position.value = [...choice.indexes]
  }

  function cancelled(): void {
    areaText.value = ''
    form.agentCountyCode = ''
    names(['', '', ''])
    position.value = []
  }

  return { areaText, position, begin, fromRecord, confirmed, cancelled }
}
