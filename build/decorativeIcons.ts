import { NodeTypes, type AttributeNode, type NodeTransform } from '@vue/compiler-core'

/**
 * An icon beside a text, or inside a named button, says nothing of its own: without a name of its
 * own it is hidden from screen readers, which would otherwise announce an unnamed picture. An icon
 * that is the only content of a control gets its name on the control.
 */
// The framework's icon, and the app's own drawing of it on the first screen.
const ICON_TAGS = new Set(['ion-icon', 'IonIcon', 'first-screen-icon', 'FirstScreenIcon'])

export const decorativeIcons: NodeTransform = (node) => {
  if (node.type !== NodeTypes.ELEMENT || !ICON_TAGS.has(node.tag)) return
  const named = node.props.some((prop) => {
    const name = prop.type === NodeTypes.ATTRIBUTE ? prop.name : prop.arg?.type === NodeTypes.SIMPLE_EXPRESSION ? prop.arg.content : ''
    return name === 'aria-label' || name === 'aria-hidden' || name === 'aria-labelledby'
  })
  if (named) return
  const hidden: AttributeNode = {
    type: NodeTypes.ATTRIBUTE,
    name: 'aria-hidden',
    nameLoc: node.loc,
    value: { type: NodeTypes.TEXT, content: 'true', loc: node.loc },
    loc: node.loc,
  }
  node.props.push(hidden)
}
