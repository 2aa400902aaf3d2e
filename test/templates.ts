// The templates of the app's components, read as the compiler reads them: for tests of rules
// every template keeps.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { NodeTypes } from '@vue/compiler-dom'
import { parse } from '@vue/compiler-sfc'

// Types
import type { ElementNode, RootNode, TemplateChildNode } from '@vue/compiler-dom'

/** One element of a template, with the file it stands in (relative to src/). */
export interface TemplateElement {
  file: string
  element: ElementNode
}

function walk(node: RootNode | TemplateChildNode, visit: (element: ElementNode) => void): void {
  if (node.type === NodeTypes.ELEMENT) visit(node)
  if ('children' in node) {
    for (const child of node.children) walk(child as TemplateChildNode, visit)
  }
}

/** Every element of every template under src/. */
export function appTemplateElements(): TemplateElement[] {
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.vue'),
  )
  return files.flatMap((file) => {
    const source = readFileSync(join('src', file), 'utf8')
    const ast = parse(source, { filename: file }).descriptor.template?.ast
    const found: TemplateElement[] = []
    if (ast) walk(ast, (element) => found.push({ file, element }))
    return found
  })
}

/** The attributes written out on `element` (not bound), as name and value. */
export function staticAttributes(element: ElementNode): { name: string; value: string }[] {
  return element.props.flatMap((prop) =>
    prop.type === NodeTypes.ATTRIBUTE
      ? [{ name: prop.name, value: prop.value?.content ?? '' }]
      : [],
  )
}

/** The expression bound to `name` on `element` (`:name="…"`), or "". */
export function boundExpression(element: ElementNode, name: string): string {
  for (const prop of element.props) {
    if (
      prop.type === NodeTypes.DIRECTIVE &&
      prop.name === 'bind' &&
      prop.arg?.type === NodeTypes.SIMPLE_EXPRESSION &&
      prop.arg.content === name &&
      prop.exp?.type === NodeTypes.SIMPLE_EXPRESSION
    ) {
      return prop.exp.content
    }
  }
  return ''
}
