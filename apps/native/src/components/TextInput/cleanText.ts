export type TextInputType = 'float' | 'percentage' | 'integer';

export function isNumericType(type: string | undefined): type is TextInputType {
  return type === 'float' || type === 'percentage' || type === 'integer';
}

function cleanDecimal(text: string): string {
  const digitsAndPoints = text.replace(',', '.').replace(/[^0-9.]/g, '');
  const point = digitsAndPoints.indexOf('.');
  if (point === -1) return digitsAndPoints;
  return digitsAndPoints.slice(0, point + 1) + digitsAndPoints.slice(point + 1).replace(/\./g, '');
}

/**
 * Cleans one change of a field's text: numeric fields keep only a number
 * (a percentage at most 100); free text passes unchanged.
 */
export function cleanText(text: string, type?: string): string {
  if (!isNumericType(type)) return text;
  const cleaned = type === 'integer' ? text.replace(/[^0-9]/g, '') : cleanDecimal(text);
  // What is left holds only digits and at most one point, so the leading
  // number reads the same as the whole text ("0." reads 0, "." nothing).
  const reading = parseFloat(cleaned);
  if (Number.isNaN(reading)) return '';
  if (type === 'percentage' && reading > 100) return '100';
  return cleaned;
}
