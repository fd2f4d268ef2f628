// A lint rule that keeps every text the user reads in the catalogues (src/texts): it fails on a
// word written as a literal in JSX text, in an attribute a reader or a screen reader sees, or in
// the text members of a dialog, toast or load view. Plain JavaScript, no dependency.

/** JSX attributes whose value the user reads or hears. */
const READ_ATTRIBUTES = new Set([
  'aria-label', 'aria-roledescription', 'aria-valuetext', 'aria-description', 'title', 'placeholder', 'alt',
  'label', 'header', 'subHeader', 'message', 'text', 'loadingText', 'emptyText', 'cancelText', 'okText',
  'doneText', 'closeText', 'pullingText', 'refreshingText', 'loadingSpinnerText', 'error',
]);

/** Object members that end up on screen (alert, toast and action-sheet options, buttons). */
const READ_MEMBERS = new Set(['header', 'subHeader', 'message', 'text', 'label', 'placeholder', 'title', 'cancelText', 'okText']);

// A word: two letters in a row. Punctuation, numbers and symbols alone are not language.
const WORD = /\p{L}{2}/u;

const isWordy = (value) => typeof value === 'string' && WORD.test(value);

function literalText(node) {
  if (!node) return undefined;
  if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : undefined;
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked ?? '').join(' ');
  if (node.type === 'JSXExpressionContainer') return literalText(node.expression);
  if (node.type === 'ConditionalExpression') return [literalText(node.consequent), literalText(node.alternate)].filter(Boolean).join(' ') || undefined;
  if (node.type === 'LogicalExpression') return literalText(node.right);
  return undefined;
}

const attributeName = (node) => (node.name.type === 'JSXNamespacedName' ? `${node.name.namespace.name}:${node.name.name.name}` : node.name.name);

const propertyName = (node) => {
  if (node.computed) return undefined;
  if (node.key.type === 'Identifier') return node.key.name;
  if (node.key.type === 'Literal') return String(node.key.value);
  return undefined;
};

const noLiteralText = {
  meta: {
    type: 'problem',
    docs: { description: 'user-visible texts come from the catalogues in src/texts' },
    messages: { literal: 'A text the user reads belongs in a catalogue (src/texts): "{{text}}"' },
    schema: [],
  },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
    return {
      JSXText(node) {
        if (isWordy(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        // {'Some words'} as a child of an element
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        const text = literalText(node.expression);
        if (isWordy(text)) report(node, text);
      },
      JSXAttribute(node) {
        if (!READ_ATTRIBUTES.has(attributeName(node))) return;
        const text = literalText(node.value);
        if (isWordy(text)) report(node, text);
      },
      Property(node) {
        if (node.parent.type !== 'ObjectExpression') return;
        const name = propertyName(node);
        if (!name || !READ_MEMBERS.has(name)) return;
        const text = literalText(node.value);
        if (isWordy(text)) report(node, text);
      },
    };
  },
};

export default { rules: { 'no-literal-text': noLiteralText } };
