import type { RegionNode } from '../../src/api/regions'

/** The region tree of the stand-in (province, city, district), in the shape `getregion` answers. */
export interface RegionSeedNode extends RegionNode {
  id: number
  children?: RegionSeedNode[]
}

function node(id: number, regCode: string, regName: string, children?: RegionSeedNode[]): RegionSeedNode {
  return children ? { id, regCode, regName, isCheck: 1, children } : { id, regCode, regName, isCheck: 1 }
}

export const regions: RegionSeedNode[] = [
  node(1, '440000', '广东省', [
    node(101, '440100', '广州市', [node(10101, '440106', '天河区'), node(10102, '440104', '越秀区')]),
    node(102, '440300', '深圳市', [node(10201, '440305', '南山区'), node(10202, '440304', '福田区')]),
  ]),
  node(2, '110000', '北京市', [
    node(201, '110100', '北京市', [node(20101, '110105', '朝阳区'), node(20102, '110108', '海淀区')]),
  ]),
  node(3, '330000', '浙江省', [
    node(301, '330100', '杭州市', [node(30101, '330106', '西湖区'), node(30102, '330102', '上城区')]),
  ]),
]

/**
 * Where the stand-in places each district (longitude, latitude) and a street in it, so that
 * locating answers the nearest one.
 */
export const districtCentres: Record<string, { lng: number; lat: number; street: string }> = {
  '440106': { lng: 113.361, lat: 23.125, street: '天河路385号' },
  '440104': { lng: 113.267, lat: 23.129, street: '北京路128号' },
  '440305': { lng: 113.93, lat: 22.533, street: '科技园南路16号' },
  '440304': { lng: 114.055, lat: 22.522, street: '福华路88号' },
  '110105': { lng: 116.443, lat: 39.921, street: '建国路93号' },
  '110108': { lng: 116.298, lat: 39.959, street: '中关村大街27号' },
  '330106': { lng: 120.13, lat: 30.259, street: '北山街42号' },
  '330102': { lng: 120.171, lat: 30.25, street: '延安路98号' },
}
