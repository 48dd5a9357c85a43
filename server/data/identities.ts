// Identities of the sample users, by user id. Ids mix numbers and texts, as the platform's do.
export type Identity = { id: number | string; name: string } & Record<string, unknown>

export const SAMPLE_IDENTITIES: Readonly<Record<string, readonly Identity[]>> = {
  '1001': [
    { id: 11, name: '项目单位填报员', orgName: '青川县交通运输局' },
    { id: '12', name: '监管单位审核员', orgName: '广元市交通运输局' },
  ],
  '1002': [{ id: 21, name: '公众用户', orgName: '' }],
  '1003': [{ id: 31, name: '系统管理员', orgName: '四川省交通运输厅' }],
  '1004': [],
}
