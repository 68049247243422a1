import type { IconName } from '../../resources/icons/IconName';

// The documents `Icon` can draw. The set is large, so no module that every chunk shares holds it:
// the interface shell registers the whole set when it loads, the error screen only its logo.
const documents: Partial<Record<IconName, string>> = {};

/** Makes these documents drawable by their names. */
export function registerIconDocuments(more: Partial<Record<IconName, string>>): void {
  Object.assign(documents, more);
}

/** The registered document of a name, or undefined for a name the set does not hold. */
export function getIconDocument(name: IconName): string | undefined {
  return Object.prototype.hasOwnProperty.call(documents, name) ? documents[name] : undefined;
}

/** The names of the registered documents, in the order they came. */
export function getIconNames(): IconName[] {
  return Object.keys(documents) as IconName[];
}
