// Lint rule "hc/failure-toast": a failure's own text never reaches a toast as it came. The text an error
// callback hands on (the reply reader's "Unexpected token '<' …", a record's key names) and the text of a
// caught error or a rejected promise ("download failed: HTTP 404") are for the debug log; the user reads
// `ToastUtils.toastError(code, msg)`, which turns them into Chinese. A text passed through any other
// function first (`userMessageOf`, a mapping to fixed texts) is that function's answer and passes.

const TOASTS = { ToastUtils: 'toastShort', ToastUtil: 'show' }
/** Calls that hand their argument's text on unchanged. */
const TEXT_OF = new Set(['errorText', 'String'])

function isToast(callee) {
  return callee.type === 'MemberExpression' && !callee.computed && callee.object.type === 'Identifier'
    && callee.property.type === 'Identifier' && TOASTS[callee.object.name] === callee.property.name
}

/** The identifiers whose text an expression shows as it is (through templates, joins, choices, `.message`). */
function shownIdentifiers(node, found = []) {
  switch (node?.type) {
    case 'Identifier': found.push(node); break
    case 'MemberExpression': shownIdentifiers(node.object, found); break
    case 'ChainExpression': case 'TSAsExpression': case 'TSNonNullExpression': shownIdentifiers(node.expression, found); break
    case 'TemplateLiteral': node.expressions.forEach((e) => shownIdentifiers(e, found)); break
    case 'BinaryExpression': case 'LogicalExpression': shownIdentifiers(node.left, found); shownIdentifiers(node.right, found); break
    case 'ConditionalExpression': shownIdentifiers(node.consequent, found); shownIdentifiers(node.alternate, found); break
    case 'CallExpression': {
      const { callee } = node
      if (callee.type === 'Identifier' && TEXT_OF.has(callee.name)) node.arguments.forEach((a) => shownIdentifiers(a, found))
      else if (callee.type === 'MemberExpression' && callee.property.name === 'toString') shownIdentifiers(callee.object, found)
      break
    }
  }
  return found
}

function typeNamed(type, name) {
  if (!type) return false
  if (type.aliasSymbol?.name === name) return true
  return (type.types ?? []).some((part) => typeNamed(part, name))
}

/** Why a function's parameter at `index` carries a failure's own text, or null. */
function failureParameter(fn, index, services) {
  const parent = fn.parent
  if (index >= 1 && parent?.type === 'Property' && parent.value === fn && parent.key.type === 'Identifier' && parent.key.name === 'onError') {
    return 'the message of an error callback'
  }
  if (parent?.type === 'CallExpression' && parent.callee.type === 'MemberExpression' && !parent.callee.computed) {
    const method = parent.callee.property.name
    if ((method === 'catch' && parent.arguments[0] === fn && index === 0) || (method === 'then' && parent.arguments[1] === fn && index === 0)) {
      return 'the reason of a rejected promise'
    }
  }
  if (index >= 1 && services?.program && services.esTreeNodeToTSNodeMap) {
    const checker = services.program.getTypeChecker()
    const tsNode = services.esTreeNodeToTSNodeMap.get(fn)
    if (tsNode && typeNamed(checker.getContextualType(tsNode), 'ErrorCallback')) return 'the message of an error callback'
  }
  return null
}

function failureSource(identifier, scope, services) {
  for (let at = scope; at; at = at.upper) {
    const variable = at.set.get(identifier.name)
    if (!variable) continue
    const def = variable.defs[0]
    if (def?.type === 'CatchClause') return 'a caught error'
    if (def?.type === 'Parameter') {
      const fn = def.node
      const index = fn.params.findIndex((p) => p === def.name || (p.type === 'AssignmentPattern' && p.left === def.name))
      return index < 0 ? null : failureParameter(fn, index, services)
    }
    return null
  }
  return null
}

export const failureToastRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A failure\'s own text goes to a toast only through ToastUtils.toastError / userMessageOf.' },
    schema: [],
    messages: {
      raw: 'This toast shows {{source}} as it came: use ToastUtils.toastError(code, msg) (or userMessageOf), and log the detail.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    return {
      CallExpression(node) {
        if (!isToast(node.callee) || !node.arguments[0]) return
        const scope = context.sourceCode.getScope(node)
        for (const identifier of shownIdentifiers(node.arguments[0])) {
          const source = failureSource(identifier, scope, services)
          if (source) {
            context.report({ node: identifier, messageId: 'raw', data: { source } })
            return
          }
        }
      },
    }
  },
}
