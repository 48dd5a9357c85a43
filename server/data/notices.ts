// Notices of the sample users; `status` "0" is unread.

/** A small inline picture, so the rich notice needs no file of its own. */
const NOTICE_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
export interface Notice {
  id: string
  userId: string
  title: string
  content: string
  sendDate: string
  status: '0' | '1'
}

export const SAMPLE_NOTICES: readonly Notice[] = [
  {
    id: '501',
    userId: '1001',
    title: '关于报送2024年度养护资金使用情况的通知',
    content: '<p>请各项目单位于<strong>12月31日</strong>前完成年度养护资金使用情况填报。</p>',
    sendDate: '2024-12-02 09:30:00',
    status: '0',
  },
  {
    id: '502',
    userId: '1001',
    title: '国道G212青川段改建工程项目申报已退回',
    content: '<p>申报材料缺少施工合同扫描件，请补充后重新上报。</p>',
    sendDate: '2024-11-28 16:05:12',
    status: '0',
  },
  {
    id: '503',
    userId: '1001',
    title: '系统维护通知 (A&B=1?#2)',
    // Rich HTML as the platform's editor writes it: headings, lists, alignment, a link and a picture.
    content: [
      '<h2>维护安排</h2>',
      '<p class="ql-align-center">平台将于本周六 <strong>22:00</strong> 至 <em>24:00</em> 进行维护。</p>',
      '<ol><li>暂停项目申报</li><li class="ql-indent-1">已保存的草稿不受影响</li></ol>',
      '<ul><li>维护期间请勿上传附件</li></ul>',
      '<p>详见<a href="https://example.com/notice/503">维护说明</a>。</p>',
      `<p><img src="${NOTICE_PICTURE}" alt="维护时间表"></p>`,
    ].join(''),
    sendDate: '2024-11-20 10:00:00',
    status: '0',
  },
  {
    id: '504',
    userId: '1001',
    title: '县道X105日常养护路线已更新',
    content: '<p>养护路线调整已生效。</p>',
    sendDate: '2024-11-11 08:45:30',
    status: '1',
  },
  {
    id: '505',
    userId: '1002',
    title: '您的监督反馈已受理',
    content: '<p>感谢您的反馈，我们将尽快处理。</p>',
    sendDate: '2024-11-30 14:20:00',
    status: '1',
  },
  {
    id: '506',
    userId: '1003',
    title: '有3家企业提交了认证申请',
    content: '<p>请及时审核企业认证信息。</p>',
    sendDate: '2024-12-01 11:11:11',
    status: '0',
  },
]
