import type { Pair } from './protocol.js';
import { type OpDef, TEXT_LIMITS } from './registry.js';

/** The refusal text for the first parameter longer than its limit, or null. */
export function overLongText(def: OpDef, pairs: readonly Pair[]): string | null {
  for (const [name, value] of pairs) {
    const limit = (Object.hasOwn(def.texts ?? {}, name) ? def.texts?.[name] : undefined) ?? TEXT_LIMITS.free;
    // Counted in characters, as a person types them.
    if (value.length > limit.max && [...value].length > limit.max) {
      return `${limit.label}不能超过${limit.max}个字`;
    }
  }
  return null;
}
