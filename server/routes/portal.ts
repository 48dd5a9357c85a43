// Pages under the portal root: the user agreement, the privacy statement and the statistics page.
import { FUND_FIGURES } from '../data/statistics'
import { html } from '../replies'
import type { DemoReplyRecord } from '../types'

/**
 * Wraps a body in the shared page shell. Title and body go in unescaped, so the body can carry
 * markup and callers must pass text that is already valid HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.7 system-ui, sans-serif; color: #333; background: #fbf9fe; }
h1 { font-size: 20px; color: #4385ff; }
h2 { font-size: 16px; margin-top: 20px; }
table { width: 100%; border-collapse: collapse; background: #fff; }
th, td { padding: 8px 6px; border-bottom: 1px solid #e5e5e5; text-align: right; }
th:first-child, td:first-child { text-align: left; }
th { background: #4385ff; color: #fff; font-weight: normal; }
</style>
</head>
<body>
${body}
</body>
</html>
`
}

/**
 * Built once when the module loads, like the two pages below; requests get the finished text.
 */
const AGREEMENT = page(
  'Velmora用户协议',
  `<h1>Velmora用户协议</h1>
<p>欢迎使用 Velmora 交通专项资金监管平台移动端（以下简称"本应用"）。请您在注册和使用前仔细阅读本协议。</p>
<h2>一、账号注册与使用</h2>
<p>您应使用本人真实的手机号码、电子邮箱和有效第二代身份证完成注册，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担。</p>
<h2>二、信息报送</h2>
<p>您通过本应用报送的项目、资金和监督反馈信息应真实、准确、完整。报送后的信息将按照监管流程上报和确认。</p>
<h2>三、服务变更与终止</h2>
<p>平台可根据监管工作需要调整服务内容，并在应用内以通知形式告知。</p>
<p>本页面为演示内容。</p>`,
)

const PRIVACY = page(
  '隐私声明',
  `<h1>隐私声明</h1>
<p>我们重视您的个人信息保护。本声明说明本应用如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<p>注册时的手机号码、电子邮箱、身份证照片；企业认证时的营业执照照片；使用地图功能时的位置信息。</p>
<h2>二、信息的使用</h2>
<p>上述信息仅用于身份核验、企业认证、业务办理和监管统计，不会用于其他目的。</p>
<h2>三、信息的保护</h2>
<p>我们采取加密传输和访问控制等措施保护您的信息安全。</p>
<p>本页面为演示内容。</p>`,
)

/**
 * The rows are rendered at load time, so later changes to FUND_FIGURES would not show. Amounts get
 * one decimal place, so 120 appears as 120.0, while project counts are printed as they are.
 */
const STATISTICS = page(
  '专项资金统计',
  `<h1>专项资金统计（万元）</h1>
<table>
<tr><th>地区</th><th>项目数</th><th>下达资金</th><th>已支付</th></tr>
${FUND_FIGURES.map((row) => `<tr><td>${row.region}</td><td>${row.projects}</td><td>${row.allocated.toFixed(1)}</td><td>${row.spent.toFixed(1)}</td></tr>`).join('\n')}
</table>
<p>数据为演示数据。</p>`,
)

/**
 * Must stay below the three page constants, since a const cannot be read before its own line has
 * run. Keys are full paths with the leading slash and match exactly.
 */
const PAGES: ReadonlyMap<string, string> = new Map([
  ['/agreement.html', AGREEMENT],
  ['/privacy.html', PRIVACY],
  ['/stats.html', STATISTICS],
])

/** The page at a collapsed path, or undefined when the portal has none there. */
export function portalPage(path: string): DemoReplyRecord | undefined {
  // Returning undefined instead of a 404 reply leaves the caller to decide what an unknown path
  // gets.
  const text = PAGES.get(path)
  return text === undefined ? undefined : html(200, text)
}
