/** Small SVG builder for sample drawings. */

export type SvgAttributes = Record<string, string | number>;

function escapeXml(text: string): string {
  // Numeric references work in text and in attribute values alike: a less-than sign becomes a
  // reference to character 60.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Attribute values are escaped but children are joined as they come, so pass finished elements or
 * text that is already escaped. With no children the tag closes itself.
 */
export function svgElement(tag: string, attributes: SvgAttributes, children: string[] = []): string {
  const attrs = Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${escapeXml(String(value))}"`)
    .join('');
  return children.length ? `<${tag}${attrs}>${children.join('')}</${tag}>` : `<${tag}${attrs}/>`;
}

/**
 * Text content needs its own builder because svgElement would leave it unescaped.
 */
export function svgText(text: string, attributes: SvgAttributes): string {
  return `<text${Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${escapeXml(String(value))}"`)
    .join('')}>${escapeXml(text)}</text>`;
}

export function svgDocument(width: number, height: number, children: string[]): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    svgElement('svg', { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${width} ${height}` }, children)
  );
}
