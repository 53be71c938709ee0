// The plain variant's JSON reading: a bare JSON.parse, no scan before it. Counts its
// calls on the page so that the benchmark can tell this build from the app's.
import { type JsonValue } from '../../src/services/api/reading/json_value';

export {
  isJsonObject,
  JsonNumber,
  parseJsonLexemes,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../../src/services/api/reading/json_value';

export function parseJson(text: string): JsonValue {
  const page = globalThis as { __plainReadings?: number };
  page.__plainReadings = (page.__plainReadings ?? 0) + 1;
  return JSON.parse(text) as JsonValue;
}
