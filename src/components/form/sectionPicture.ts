// The section pictures of the declaration's tables, taken in turn by the table's place on the page
// (`tubiao`, its position plus one): the form engine's section and the sub-tables' alike.
const SECTION_PICTURES = ['static/form/biao3.png', 'static/form/biao1.png', 'static/form/biao2.png']

export function sectionPicture(tubiao: number): string {
  return SECTION_PICTURES[((tubiao % 3) + 3) % 3]
}
