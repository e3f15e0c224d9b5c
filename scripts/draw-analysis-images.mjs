// Draws the data center's tile pictures (zh2.png comes from draw-hidden-images.mjs) and the month
// control's down arrow of the indicator analysis from the SVG below, rendered to PNG at twice their
// CSS size by Debian's Chromium. Run it again after changing a drawing:
//   node scripts/draw-analysis-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { images, render, svg } from './drawing.mjs'

/** A data center tile: a light rounded square with a drawing in its colour, as zh2.png. */
const tile = (light, colour, body) =>
  svg(
    80,
    80,
    `<rect x="2" y="2" width="76" height="76" rx="16" fill="${light}"/>` +
      `<g fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )

const drawings = {
  // 体系运行分析: a rising line over an axis.
  'zh1.png': tile(
    '#e8f1fe',
    '#1c76f5',
    `<path d="M20 60h40M22 50l12-12 9 7 15-17"/><circle cx="58" cy="28" r="3"/>`,
  ),
  // 安全检查分析: a clipboard with a tick.
  'zh3.png': tile(
    '#e9f8f0',
    '#20b46a',
    `<rect x="24" y="20" width="32" height="42" rx="4"/><path d="M33 17h14v7H33zM31 42l6 6 12-13"/>`,
  ),
  // 风险管控分析 / 安全检查: a shield.
  'zh4.png': tile(
    '#fff4e5',
    '#f57c2f',
    `<path d="M40 18l17 6v12c0 12-7.5 20-17 24-9.5-4-17-12-17-24V24z"/><path d="M32 40l6 6 10-11"/>`,
  ),
  // 隐患排查分析 / 安全评价: a magnifier over a warning mark.
  'zh5.png': tile(
    '#fff3f3',
    '#ec4d5b',
    `<circle cx="36" cy="36" r="14"/><path d="M46 46l12 12M36 29v8M36 42v1"/>`,
  ),
  // 其他分析 / 安全制度: a pie.
  'zh6.png': tile('#f0f1ff', '#5b5fe0', `<circle cx="40" cy="40" r="18"/><path d="M40 22v18h18"/>`),
  // 应急安全: a first-aid cross.
  'zh7.png': tile(
    '#fff3f3',
    '#d33',
    `<rect x="22" y="22" width="36" height="36" rx="6"/><path d="M40 31v18M31 40h18"/>`,
  ),
  // 环保安全: a leaf.
  'zh8.png': tile('#e9f8f0', '#19be6b', `<path d="M24 56c0-20 12-32 32-34 0 22-12 34-32 34zM24 56l18-18"/>`),
  'down.png': svg(
    14,
    14,
    `<path d="M3 5l4 4 4-4" fill="none" stroke="#666" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}

await render([[images, drawings]])
console.log(`drew ${Object.keys(drawings).length} pictures`)
