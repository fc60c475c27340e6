import { computed, ref } from 'vue'
import { addandupdatebusinessstore } from '@/api/operations'
import { industryChoices, type Industry } from '@/api/merchantEntry/choices'
import { writePhotos } from '@/api/merchantEntry/photos'
import type { ShopPart } from '@/api/merchantEntry/record'
import type { RegionNode } from '@/api/regions'
import type { FormColumn } from '@/components/myForm/myForm.vue'
import { say } from '@/api/replyToast'
import {
  checkedAndSaved,
  loadIndustries,
  loadRegions,
  required,
  type SaveNeeds,
  type StepForm,
} from './steps'
import { useStep } from './useWizard'

/**
 * What the store steps of both wizards share: the region tree, the industries as the choices of a
 * select, the superior company of the saved store (`keep`; sent when the wizard was opened without
 * one), and the save: the first two scene photos, then the forms in their order, then the store part
 * with its photo list and the step's own `fields`.
 */
export function useStoreStep() {
  const step = useStep()
  const regions = ref<RegionNode[]>([])
  const industries = ref<Industry[]>([])
  const industryRange = computed(() => industryChoices(industries.value))
  const regionsLoaded = loadRegions().then((t) => {
    regions.value = t
  })
  void loadIndustries().then((l) => (industries.value = l))
  let savedDept = ''

  function keep(shop: ShopPart) {
    savedDept = String(shop.deptId ?? '')
  }

  async function save(
    record: ShopPart,
    forms: StepForm[],
    fields: Record<string, unknown>,
    needs: SaveNeeds,
  ): Promise<boolean> {
    if (!record.sceneImg1 || !record.sceneImg2) {
      say('请上传收银台照，店铺内景照')
      return false
    }
    const shopSceneImg = writePhotos(record)
    const sent = () => ({ ...record, ...fields, deptId: step.deptId() || savedDept, shopSceneImg })
    return checkedAndSaved(forms, () => addandupdatebusinessstore(sent()), needs)
  }

  return { regions, industryRange, regionsLoaded, keep, save }
}

/**
 * The rows of a store step's form that both wizards have, and their rules: the industry (under the
 * step's own field), the store's place and its photos.
 */
export const STORE_ROWS = {
  industry: (prop: string, range: unknown[]): FormColumn => ({
    lable: '所属行业',
    prop,
    type: 'select',
    range,
    placeholder: '请选择所属行业',
  }),
  place: [
    { lable: '经营地区', prop: 'shopAddr', type: 'region' },
    { lable: '经营地址', prop: 'address', type: 'textarea', placeholder: '请输入详细经营地址' },
  ] as FormColumn[],
  photos: [
    { lable: '门头照', prop: 'shopImgUrl', type: 'picture' },
    { lable: '场景照', prop: 'sceneImg1', type: 'scenes' },
  ] as FormColumn[],
  rules: (industry: string) => ({
    [industry]: required('请选择所属行业'),
    shopAddr: required('请选择经营地区'),
    address: required('请输入详细经营地址'),
    shopImgUrl: required('请上传门头照'),
  }),
}
