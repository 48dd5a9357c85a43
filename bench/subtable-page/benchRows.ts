// The bench's data: a coded indicator table of 2,000 rows (ten categories, the first with 200 rows
// below it; more categories alike for a longer table), handed in reverse code order, and a catalogue
// of 5,001 nodes under one category.

export type Row = Record<string, string | number>

const pad = (n: number) => String(n).padStart(3, '0')

export const CODED_ROWS = 2000

export function codedRows(total = CODED_ROWS): Row[] {
  const rows: Row[] = []
  const push = (code: string, superId: string, leaf: boolean) =>
    rows.push({
      fd_code: code,
      template_id: `t${code}`,
      super_id: superId,
      level_no: code.length / 3,
      kpi_name: `指标${code}`,
      is_leaf: leaf ? '1' : '0',
      is_insert: '1',
      is_delete: '1',
    })
  for (let category = 1; rows.length < total; category++) {
    const top = pad(category)
    push(top, '', false)
    for (let branch = 1; branch <= 8 && rows.length < total; branch++) {
      const middle = top + pad(branch)
      push(middle, `t${top}`, false)
      for (let leaf = 1; leaf <= 24 && rows.length < total; leaf++) push(middle + pad(leaf), `t${middle}`, true)
    }
  }
  return rows.reverse()
}

export interface Node {
  children_id: string
  kpi_name: string
  disabled?: boolean
  children: Node[] | null
}

export function catalogue(): Node[] {
  const branches: Node[] = []
  for (let branch = 1; branch <= 100; branch++) {
    const leaves: Node[] = []
    for (let leaf = 1; leaf <= 49; leaf++) {
      leaves.push({
        children_id: `c${branch}-${leaf}`,
        kpi_name: `叶${branch}-${leaf}`,
        disabled: leaf % 10 === 0,
        children: null,
      })
    }
    branches.push({ children_id: `c${branch}`, kpi_name: `分支${branch}`, children: leaves })
  }
  return [{ children_id: 'c0', kpi_name: '产出指标', children: branches }]
}
