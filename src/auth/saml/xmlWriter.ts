/** One element to write: attributes in the order given, then text or child elements. */
export interface XmlElement {
  name: string;
  attributes?: [name: string, value: string][];
  text?: string;
  children?: XmlElement[];
}

/**
 * One pass handles the whole string, so the `&` of an escape just written is not escaped again:
 * `a<b` becomes `a&lt;b`, not `a&amp;lt;b`.
 */
const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
/**
 * An XML parser turns a raw tab or line break inside an attribute value into a space, so these go
 * out as character references to survive reading.
 */
const ATTRIBUTE_ESCAPES: Record<string, string> = {
  ...TEXT_ESCAPES,
  '"': '&quot;',
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};

/**
 * At most one colon, with a valid name start on each side: `a:b` passes, while `a:b:c`, `1a` and
 * the empty string fail.
 */
const XML_NAME = /^[A-Za-z_][\w.-]*(:[A-Za-z_][\w.-]*)?$/;

export function escapeXmlText(text: string): string {
  return text.replace(/[&<>]/g, (character) => TEXT_ESCAPES[character]!);
}

export function escapeXmlAttribute(value: string): string {
  return value.replace(/[&<>"\t\n\r]/g, (character) => ATTRIBUTE_ESCAPES[character]!);
}

function checkName(name: string): string {
  if (!XML_NAME.test(name)) throw new Error(`not an XML name: ${name}`);
  return name;
}

/** The element as compact XML: no declaration, no indentation, empty elements self-closed. */
export function writeXml(element: XmlElement): string {
  const name = checkName(element.name);
  const attributes = (element.attributes ?? [])
    .map(([key, value]) => ` ${checkName(key)}="${escapeXmlAttribute(value)}"`)
    .join('');
  const content =
    (element.text === undefined ? '' : escapeXmlText(element.text)) +
    (element.children ?? []).map(writeXml).join('');
  // An empty `text` with no children gives the same `<a/>` as no `text` at all.
  return content === '' ? `<${name}${attributes}/>` : `<${name}${attributes}>${content}</${name}>`;
}
