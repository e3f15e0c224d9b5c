import { builtinRules } from 'eslint/use-at-your-own-risk'

const restrictedImports = builtinRules.get('no-restricted-imports')

/** The module an `import()` names, when it is written out: a string or a template without holes. */
function importedName(source) {
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0) {
    return source.quasis[0].value.cooked
  }
  return null
}

/**
 * `no-restricted-imports`, which reads only static imports, applied with the same options to
 * `import()`: a page chunk loaded lazily is still a dependency of its layer.
 */
const dynamicImports = {
  meta: { ...restrictedImports.meta, docs: { description: 'The restricted imports, for import().' } },
  create(context) {
    const check = restrictedImports.create(context).ImportDeclaration
    if (!check) return {}
    return {
      ImportExpression(node) {
        const name = importedName(node.source)
        if (name === null) return
        check({ ...node, source: { ...node.source, value: name }, specifiers: [] })
      },
    }
  },
}

const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z_-])/g

/** CSS text with its comments blanked out, offsets kept. */
const uncommented = (css) => css.replace(/\/\*[\s\S]*?\*\//g, (c) => ' '.repeat(c.length))

/** Offsets of the hex colours in CSS text; comments are skipped. */
function hexColours(css) {
  return [...uncommented(css).matchAll(HEX)].map((match) => ({ index: match.index, text: match[0] }))
}

const SPACE_PROPERTY =
  /(?<![\w.#:-])(?:padding|margin)(?:-[a-z-]+)?\s*:|(?<![\w.#:-])(?:row-|column-|grid-)?gap\s*:/g
const LENGTH = /(?<![\w.-])-?(?:\d+\.?\d*|\.\d+)(?:px|rpx|r?em|vw|vh|vmin|vmax|pt)(?![\w-])/g

/** Offsets of the lengths other than zero written out in padding, margin and gap values. */
function rawSpaces(css) {
  const text = uncommented(css)
  const found = []
  for (const property of text.matchAll(SPACE_PROPERTY)) {
    const from = property.index + property[0].length
    const value = text.slice(from).match(/^[^;{}]*/)[0]
    for (const length of value.matchAll(LENGTH)) {
      if (parseFloat(length[0]) !== 0) found.push({ index: from + length.index, text: length[0] })
    }
  }
  return found
}

/** A rule that reads the CSS of style sheets and of `.vue` style blocks and reports what `find` finds. */
function styleRule(description, message, find) {
  return {
    meta: { type: 'suggestion', docs: { description }, schema: [], messages: { found: message } },
    create(context) {
      const sourceCode = context.sourceCode
      const scan = (css, start) => {
        for (const { index, text } of find(css)) {
          context.report({
            loc: {
              start: sourceCode.getLocFromIndex(start + index),
              end: sourceCode.getLocFromIndex(start + index + text.length),
            },
            messageId: 'found',
            data: { text },
          })
        }
      }
      return {
        Program() {
          if (context.filename.endsWith('.css')) {
            scan(sourceCode.text, 0)
            return
          }
          const fragment = sourceCode.parserServices?.getDocumentFragment?.()
          if (!fragment) return
          for (const child of fragment.children) {
            if (child.type !== 'VElement' || child.name !== 'style') continue
            for (const text of child.children) {
              if (text.type === 'VText') scan(text.value, text.range[0])
            }
          }
        },
      }
    },
  }
}

/** A colour in a component's style names a design token of `src/styles/base.css`. */
const noHexColours = styleRule(
  'Colours in component styles come from the design tokens.',
  'Colour {{text}}: use a design token (var(--k-color-…) of src/styles/base.css).',
  hexColours,
)

/** A space (padding, margin, gap) names a design token; 0, auto and calc over tokens stay. */
const noRawSpaces = styleRule(
  'Spaces in component styles come from the design tokens.',
  'Space {{text}}: use a design token (var(--k-space-…) of src/styles/base.css, or var(--k-rpx) times a number).',
  rawSpaces,
)

/** Reads a style sheet as an empty program, so that rules can look at its text. */
export const cssParser = {
  meta: { name: 'kestrin-css-text' },
  parseForESLint(code) {
    const lines = code.split('\n')
    const end = { line: lines.length, column: lines[lines.length - 1].length }
    return {
      ast: {
        type: 'Program',
        body: [],
        sourceType: 'module',
        range: [0, code.length],
        loc: { start: { line: 1, column: 0 }, end },
        tokens: [],
        comments: [],
      },
    }
  },
}

export default {
  meta: { name: 'kestrin' },
  rules: {
    'dynamic-imports': dynamicImports,
    'no-hex-colours': noHexColours,
    'no-raw-spaces': noRawSpaces,
  },
}
