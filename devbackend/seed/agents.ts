/**
 * Demo data of the service centres: the ecologies of the platform (an organisation list of
 * `DeptNode`s) and the regions that already have a centre of their level (`isCheck` 0 there).
 */
export const ecologies = [
  { id: 301, deptName: '本地生活生态', children: [] },
  { id: 302, deptName: '绿色农业生态', children: [] },
  { id: 303, deptName: '文旅休闲生态', children: [] },
]

/** Region codes whose centre of their own level is taken. */
export const takenRegions = ['110000', '440300', '440104']
