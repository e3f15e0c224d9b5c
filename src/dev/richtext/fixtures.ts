/** Server HTML of every kind the rich text view meets, hostile included. */
export const ARTICLE_URL = 'https://news.example.com/2024/01/article.html'

/**
 * Each script route writes its own name to `window.__pwned`, so a value found there tells which
 * one ran. The map's area is far larger than its 200 by 100 image, so a tap anywhere on the image
 * would follow it if the names matched. The closing `math` fragment leaves tags open, so it may
 * parse differently once written out and read again.
 */
export const HOSTILE_HTML = `
<h2 onclick="window.__pwned = 'h2'">标题</h2>
<p>第一段，<b>加粗</b>、<i>斜体</i>、<span style="color: rgb(255, 0, 0)">红字</span>。</p>
<script>window.__pwned = 'script'</script>
<style>body { display: none }</style>
<img src="x" onerror="window.__pwned = 'onerror'">
<img src="https://cdn.example.com/cover.png" alt="封面">
<img src="/upload/relative.png" alt="相对">
<img src="data:image/png;base64,iVBORw0KGgo=" alt="内嵌">
<!-- The sanitiser prefixes a map's name; a usemap written with the prefix would match it. -->
<img src="https://cdn.example.com/plan.png" usemap="#user-content-plan" alt="平面图" width="200" height="100" data-testid="image-map">
<map name="plan"><area shape="rect" coords="0,0,4000,4000" href="https://evil.example.com/"></map>
<table><tr><th>项目</th><th>结果</th></tr><tr><td>消防通道</td><td colspan="1">通过</td></tr></table>
<ul><li>一</li><li>二</li></ul>
<ol><li>甲</li></ol>
<a href="javascript:window.__pwned = 'link'">坏链接</a>
<a href="https://www.example.com/rules" target="_self">好链接</a>
<a href="/n/2.html">相对链接</a>
<iframe src="https://evil.example.com/"></iframe>
<object data="https://evil.example.com/x.swf"></object>
<embed src="https://evil.example.com/x.swf">
<form action="https://evil.example.com/"><input name="password"><button>提交</button></form>
<svg><script>window.__pwned = 'svg'</script></svg>
<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = 'mxss'">
`

/** An article box that tries to cover the whole screen. */
export const COVER_HTML =
  '<p>上文</p><div style="position: fixed; inset: 0; background: rgba(0, 0, 0, 0.05)" data-testid="cover">盖层</div>'

/**
 * Markup meant as literal text: read as HTML, it would set the marker to "text", and the line
 * break would collapse into a space.
 */
export const PLAIN_TEXT = '<img src=x onerror="window.__pwned = \'text\'">\n第二行'
