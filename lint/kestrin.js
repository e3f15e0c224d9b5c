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

/** Offsets of the hex colours in CSS text; comments are skipped. */
function hexColours(css) {
  const found = []
  const comments = /\/\*[\s\S]*?\*\//g
  const blank = css.replace(comments, (c) => ' '.repeat(c.length))
  for (const match of blank.matchAll(HEX)) found.push({ index: match.index, text: match[0] })
  return found
}

/** A colour in a component's style names a design token of `src/styles/base.css`. */
const noHexColours = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Colours in component styles come from the design tokens.' },
    schema: [],
    messages: {
      hex: 'Colour {{text}}: use a design token (var(--k-color-…) of src/styles/base.css).',
    },
  },
  create(context) {
    const sourceCode = context.sourceCode
    const report = (offset, text) => {
      context.report({
        loc: {
          start: sourceCode.getLocFromIndex(offset),
          end: sourceCode.getLocFromIndex(offset + text.length),
        },
        messageId: 'hex',
        data: { text },
      })
    }
    const scan = (css, start) => {
      for (const { index, text } of hexColours(css)) report(start + index, text)
    }
    return {
      Program() {
        const filename = context.filename
        if (filename.endsWith('.css')) {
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
  rules: { 'dynamic-imports': dynamicImports, 'no-hex-colours': noHexColours },
}
