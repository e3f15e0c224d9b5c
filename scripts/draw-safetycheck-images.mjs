// Draws the safety-check pages' pictures from the SVG below, rendered to PNG at twice their CSS
// size by Debian's Chromium. Run it again after changing a drawing:
//   node scripts/draw-safetycheck-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { images, render, svg, FONT } from './drawing.mjs'

const BLUE = '#1c76f5'

/** A drop-down menu icon: white strokes on a 24-unit grid, drawn at 18×18. */
const menuIcon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 24 24"><g fill="none" stroke="#fff" stroke-width="1.8">${body}</g></svg>`

/** A status stamp beside a rectification's number: the label in a rounded frame of its colour. */
const stamp = (label, colour) =>
  svg(
    56,
    28,
    `<rect x="1" y="3" width="54" height="22" rx="11" fill="${colour}" fill-opacity=".1" stroke="${colour}" stroke-width="1.2"/>` +
      `<text x="28" y="18.4" text-anchor="middle" fill="${colour}" font-size="${label.length > 4 ? 10 : 12}" ${FONT} font-weight="600">${label}</text>`,
  )

/** A re-check verdict: a round seal, slightly turned. */
const verdict = (label, colour) =>
  svg(
    56,
    56,
    `<g transform="rotate(-18 28 28)" fill="none" stroke="${colour}">` +
      `<circle cx="28" cy="28" r="25" stroke-width="2"/><circle cx="28" cy="28" r="20.5" stroke-width="1" stroke-dasharray="2 2"/>` +
      `<text x="28" y="32.5" text-anchor="middle" fill="${colour}" stroke="none" font-size="${label.length > 2 ? 12 : 14}" ${FONT} font-weight="700">${label}</text></g>`,
  )

const PEN = `<path d="M-7 5l9-9 3 3-9 9h-3z" fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round"/><path d="M-7 10h14" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`
const CHECK = `<circle r="8" fill="none" stroke="#fff" stroke-width="1.8"/><path d="M-3.5 0l2.5 2.5 4.5-5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`

/** The wide reply button at the foot of the rectification detail. */
const replyButton = (label, [from, to], glyph) =>
  svg(
    343,
    44,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="343" height="44" rx="22" fill="url(#b)"/>` +
      `<g transform="translate(136 22)">${glyph}</g>` +
      `<text x="152" y="27.5" fill="#fff" font-size="16" ${FONT} font-weight="600">${label}</text>`,
  )

// A rounded badge with its word, sized for the list cards (56×22).
const badge = (word, colour) =>
  svg(
    56,
    22,
    `<rect x="0.75" y="0.75" width="54.5" height="20.5" rx="10.25" fill="#fff" stroke="${colour}" stroke-width="1.5"/>` +
      `<text x="28" y="15.2" text-anchor="middle" fill="${colour}" font-size="${word.length > 3 ? 11 : 12}" font-family="Noto Sans CJK SC, sans-serif" font-weight="600">${word}</text>`,
  )

const W = 'fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"'

// White glyphs on a 40×40 grid for the hub tiles.
const glyph = {
  template: `<rect x="12" y="9" width="16" height="22" rx="2.5" ${W}/><path d="M16 15h8M16 20h8M16 25h5" ${W}/>`,
  plan: `<rect x="10" y="11" width="20" height="19" rx="2.5" ${W}/><path d="M10 17h20M15 8v5M25 8v5" ${W}/>`,
  check: `<rect x="12" y="10" width="16" height="21" rx="2.5" ${W}/><path d="M16 21l3 3 5-6" ${W}/>`,
  rect: `<path d="M26 10a5 5 0 00-6.4 6.4L11 25l4 4 8.6-8.6A5 5 0 0030 14l-3 3-3-1-1-3z" ${W}/>`,
  report: `<path d="M13 9h10l5 5v17H13z" ${W}/><path d="M23 9v5h5M17 21h7M17 25h7" ${W}/>`,
  stats: `<path d="M11 30h18M14 26v-6M20 26V12M26 26v-9" ${W}/>`,
  reward: `<circle cx="20" cy="22" r="6.5" ${W}/><path d="M15.5 9l3 7M24.5 9l-3 7M20 19.5v5" ${W}/>`,
  explain: `<circle cx="20" cy="20" r="9" ${W}/><path d="M20 18v7" ${W}/><circle cx="20" cy="14.5" r="1.4" fill="#fff"/>`,
  mine: `<circle cx="20" cy="15" r="5" ${W}/><path d="M11 30c0-5 4-8 9-8s9 3 9 8" ${W}/>`,
  recheck: `<circle cx="19" cy="19" r="7" ${W}/><path d="M24 24l5 5M16 19l2 2 4-4" ${W}/>`,
}

// A hub tile: a rounded square in a gradient with a white glyph.
const tile = (from, to, body) =>
  svg(
    40,
    40,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="1" y="1" width="38" height="38" rx="11" fill="url(#g)"/>${body}`,
  )
const dot = (colour) => svg(10, 10, `<circle cx="5" cy="5" r="4.5" fill="${colour}"/>`)

const TONES = {
  blue: ['#5b9bff', '#2f6ef5'],
  orange: ['#ffb35c', '#f57c2f'],
  green: ['#5fd99a', '#20b46a'],
  red: ['#ff8a8a', '#ec4d5b'],
  purple: ['#b38cff', '#7c52ec'],
  teal: ['#4fd4d0', '#1aa3a8'],
  yellow: ['#ffd45c', '#f5a623'],
}

export const drawings = {
  // The rectification pages: a stamp per rectification status, the overdue stamp, the re-check
  // verdicts, the two reply buttons and the explanation icon.
  ...Object.fromEntries(
    [
      ['zg_dzg.png', '待整改', '#f5a623'],
      ['zg_dfj.png', '待复检', BLUE],
      ['zg_wc.png', '整改完成', '#20b46a'],
      ['zg_fjbtg.png', '复检不通过', '#ec4d5b'],
      ['zg_yq.png', '逾期', '#c81e2a'],
    ].map(([name, label, colour]) => [name, stamp(label, colour)]),
  ),
  'fj_tg.png': verdict('通过', '#20b46a'),
  'fj_btg.png': verdict('不通过', '#ec4d5b'),
  'btnzghf.png': replyButton('整改回复', ['#5b9bff', '#2f6ef5'], PEN),
  'btnfjhf.png': replyButton('复检回复', ['#5fd99a', '#20b46a'], CHECK),
  'dh_tips.png': svg(
    20,
    20,
    `<circle cx="10" cy="10" r="8.6" fill="none" stroke="${BLUE}" stroke-width="1.6"/>` +
      `<path d="M7.6 7.8a2.4 2.4 0 114.8.1c0 1.5-2.4 1.7-2.4 3.4" fill="none" stroke="${BLUE}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<circle cx="10" cy="14.4" r="1" fill="${BLUE}"/>`,
  ),
  // The help icon of the check item picker's drawer: a document with a question mark.
  'helpdocumentimg.png': svg(
    24,
    24,
    `<rect x="4" y="2.5" width="16" height="19" rx="2.5" fill="none" stroke="${BLUE}" stroke-width="1.8"/>` +
      `<path d="M9.5 9.5a2.5 2.5 0 115 .2c0 1.6-2.5 1.9-2.5 3.6" fill="none" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round"/>` +
      `<circle cx="12" cy="16.6" r="1.1" fill="${BLUE}"/>`,
  ),
  // The help centre's closing banner: a headset and "联系我们".
  'callus.png': svg(
    375,
    90,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5b9bff"/><stop offset="1" stop-color="#2f6ef5"/></linearGradient></defs>` +
      `<rect x="12" y="10" width="351" height="70" rx="10" fill="url(#g)"/>` +
      `<g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"><path d="M40 52v-8a14 14 0 0128 0v8"/><rect x="36" y="48" width="8" height="12" rx="3"/><rect x="64" y="48" width="8" height="12" rx="3"/><path d="M68 60c0 4-4 6-10 6"/></g>` +
      `<text x="92" y="52" fill="#fff" font-size="18" font-family="Noto Sans CJK SC, sans-serif" font-weight="600">联系我们</text>` +
      `<text x="92" y="68" fill="#dbe8ff" font-size="12" font-family="Noto Sans CJK SC, sans-serif">使用中遇到问题，请联系系统管理员</text>`,
  ),
  // The reward badge of the reward/penalty cards: a green round seal with "奖".
  'jiang.png': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#19be6b"/>` +
      `<circle cx="12" cy="12" r="8.6" fill="none" stroke="#fff" stroke-width="0.9" opacity="0.7"/>` +
      `<text x="12" y="16.2" text-anchor="middle" fill="#fff" font-size="12" font-weight="700" font-family="Noto Sans CJK SC, sans-serif">奖</text>`,
  ),
  // The penalty badge: a red round seal with "罚".
  'fa.png': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#ed3f14"/>` +
      `<circle cx="12" cy="12" r="8.6" fill="none" stroke="#fff" stroke-width="0.9" opacity="0.7"/>` +
      `<text x="12" y="16.2" text-anchor="middle" fill="#fff" font-size="12" font-weight="700" font-family="Noto Sans CJK SC, sans-serif">罚</text>`,
  ),
  // The menu's "转抄" entry: a sheet passed on to a person, drawn in white for the dark menu.
  'zhuanchao.png': svg(
    24,
    24,
    `<g fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M13 3.5H6.5a2 2 0 00-2 2v13a2 2 0 002 2H11"/><path d="M8 8.5h6M8 12h4"/>` +
      `<circle cx="17" cy="12.5" r="2.4"/><path d="M13.2 20.5a3.8 3.8 0 017.6 0"/></g>`,
  ),

  // ---- the report and plan lists ----
  // State badges beside a report's or a plan's number.
  'aqjc_ybc.png': badge('已保存', '#7a8ca5'),
  'aqjc_tg.png': badge('通过', '#2fb36b'),
  'aqjc_ktjg.png': badge('口头警告', '#f5a623'),
  'aqjc_smzg.png': badge('书面整改', '#f0483e'),
  'jcjh_wks.png': badge('未开始', '#8f98a6'),
  'jcjh_jxz.png': badge('进行中', BLUE),
  'jcjh_yjs.png': badge('已结束', '#5d6673'),
  // The round add button of the lists.
  'jc_add.png': svg(
    56,
    56,
    `<circle cx="28" cy="28" r="26" fill="${BLUE}"/>` +
      `<path d="M28 17v22M17 28h22" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>`,
  ),
  // ---- the check hubs and the statistics ----
  'back.png': svg(
    24,
    24,
    `<path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'is8.png': tile(...TONES.teal, glyph.template),
  'new_index2_analyzeRisk.png': tile(...TONES.blue, glyph.plan),
  'new_index2_mycheck.png': tile(...TONES.green, glyph.check),
  'new_index2_hidden_dangers_change.png': tile(...TONES.orange, glyph.rect),
  'new_index2_change_record.png': tile(...TONES.purple, glyph.report),
  'new_index2_hidden_dangers_statistical.png': tile(...TONES.yellow, glyph.stats),
  'new_index2_reward.png': tile(...TONES.red, glyph.reward),
  'new_index1_phone.png': svg(
    24,
    24,
    `<path d="M6.5 3.5l3 .5 1.5 4-2 1.5a11 11 0 005.5 5.5l1.5-2 4 1.5.5 3c0 1-1 2-2 2A16 16 0 014.5 5.5c0-1 1-2 2-2z" fill="none" stroke="${BLUE}" stroke-width="1.7" stroke-linejoin="round"/>`,
  ),
  'aqjc1.png': tile(...TONES.green, glyph.report),
  'aqjc2.png': tile(...TONES.blue, glyph.plan),
  'zhenggai.png': tile(...TONES.orange, glyph.rect),
  'jianchakaohe.png': tile(...TONES.red, glyph.reward),
  'aqjc3.png': tile(...TONES.yellow, glyph.stats),
  'jianchashuoming.png': tile(...TONES.teal, glyph.explain),
  'aqjc4.png': tile(...TONES.orange, glyph.mine),
  'aqjc5.png': tile(...TONES.purple, glyph.recheck),
  // The add sign, drawn once for its two places: the reward/penalty list's round add button (56 px
  // on the grey page) and the older hub's "填写检查报告" (18 px on a blue button, where the blue
  // disc disappears and the white ring and plus remain).
  'zuvu_new_addimg.png': svg(
    56,
    56,
    `<circle cx="28" cy="28" r="25.5" fill="${BLUE}" stroke="#fff" stroke-width="4.5"/>` +
      `<path d="M28 15.5v25M15.5 28h25" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'nostart_cicleimg.png': dot('#f5a623'),
  'doing_cicleimg.png': dot(BLUE),
  'finish_cicleimg.png': dot('#20b46a'),

  // ---- the report detail's menu: white line icons on the dark drop-down ("转抄" above) ----
  // "归档": an archive box with its lid and handle.
  'guidang.png': menuIcon(
    `<rect x="3" y="4" width="18" height="4.5" rx="1"/><path d="M4.5 8.5V20h15V8.5" stroke-linejoin="round"/><path d="M10 12.5h4" stroke-linecap="round"/>`,
  ),
  // "奖惩": a medal on its ribbon.
  'jiangcheng.png': menuIcon(
    `<path d="M8 3l2.5 6M16 3l-2.5 6" stroke-linecap="round"/><circle cx="12" cy="15" r="5.5"/><path d="M12 12.3l.9 1.8 2 .3-1.45 1.4.35 2-1.8-1-1.8 1 .35-2-1.45-1.4 2-.3z" fill="#fff" stroke-width="0.6" stroke-linejoin="round"/>`,
  ),
  // "受检方签名": a pen over a signed line.
  'signature.png': menuIcon(
    `<path d="M14.5 4.5l4 4L9 18l-4.5.5L5 14z" stroke-linejoin="round"/><path d="M12.5 6.5l4 4" /><path d="M3 21.5c3-1.5 5 1 8-.5s5 .5 10-.5" stroke-linecap="round"/>`,
  ),
}

await render([[images, drawings]])
console.log(`drew ${Object.keys(drawings).length} pictures`)
