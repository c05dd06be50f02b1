/**
 * Help texts an attacker could make the server deliver: each tries to run
 * code when shown (setting `window.__xss`) or to smuggle a live link.
 */
export const XSS_SAMPLES: readonly string[] = [
  '<script>window.__xss = "script"</script><p>after script</p>',
  '<img src="data:image/png;base64,AAAA" onerror="window.__xss = \'img\'">',
  '<a href="javascript:window.__xss = \'link\'">click me</a>',
  '<a href="JaVaScRiPt:window.__xss=1">mixed case</a>',
  '<a href=" &#106;avascript:window.__xss=1">entity</a>',
  '<a href="vbscript:msgbox(1)">vb</a>',
  '<a href="data:text/html,&lt;script&gt;window.__xss=1&lt;/script&gt;">data</a>',
  '<svg><script>window.__xss = "svg"</script></svg>',
  '<svg onload="window.__xss = \'svg onload\'"><circle r="5"/></svg>',
  '<p onclick="window.__xss = \'click\'" onmouseover="window.__xss = 2">handlers</p>',
  '<iframe src="javascript:window.__xss = \'iframe\'"></iframe>',
  '<object data="javascript:window.__xss = 1"></object><embed src="javascript:window.__xss = 1">',
  '<form action="javascript:window.__xss = 1"><button formaction="javascript:window.__xss=1">go</button></form>',
  '<div style="background:url(javascript:window.__xss=1)">styled</div>',
  '<math><mtext><table><mglyph><style><img src=data:, onerror="window.__xss=\'mxss\'">',
  '<noscript><p title="</noscript><img src=data:, onerror=window.__xss=1>">',
  '&lt;script&gt;window.__xss = "escaped"&lt;/script&gt;',
  '&lt;img src=data:, onerror="window.__xss=\'escaped img\'"&gt;',
  '[markdown link](javascript:window.__xss=1)',
  '<p>[md in html](javascript:window.__xss=1)</p>',
  '<details open ontoggle="window.__xss = \'toggle\'"><summary>s</summary></details>',
  '<video><source onerror="window.__xss = \'video\'"></video>',
  '<base href="javascript:window.__xss=1//"><a href="/x">relative</a>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">',
];
