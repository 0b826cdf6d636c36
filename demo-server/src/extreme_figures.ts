// Replies of extreme figures for tests: the handler's own reply, with every number of its `data`
// written as one given JSON number literal (1e308, a 29-digit integer) and every text that reads as
// a decimal number as that literal's text, so a screen meets figures no real row would carry.

/** A JSON number literal, at most 400 characters. */
const NUMBER_LITERAL = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

export function isFigureLiteral(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 400 && NUMBER_LITERAL.test(value);
}

const MARK = '\u0000figure\u0000';

/** The JSON text of `data` with its figures replaced by `figure` (numbers unquoted, number texts quoted). */
export function figuredJson(data: unknown, figure: string): string {
  const text = JSON.stringify(data, (_key, value: unknown) => {
    if (typeof value === 'number') return MARK + 'n';
    if (typeof value === 'string' && NUMBER_TEXT.test(value)) return MARK + 's';
    return value;
  });
  if (text === undefined) return 'null';
  return text.replaceAll(`"${JSON.stringify(MARK).slice(1, -1)}n"`, figure).replaceAll(`"${JSON.stringify(MARK).slice(1, -1)}s"`, `"${figure}"`);
}

/** An envelope's JSON text `{code, message, data}` whose `data` carries the figure. */
export function figuredEnvelope(code: unknown, message: unknown, data: unknown, figure: string): string {
  return `{"code":${JSON.stringify(code)},"message":${JSON.stringify(message ?? '')},"data":${figuredJson(data, figure)}}`;
}
