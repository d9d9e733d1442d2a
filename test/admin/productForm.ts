import type { Category } from '../../services/api';

let nextId = 1;

export function makeCategory(overrides: Partial<Category> = {}): Category {
  const id = nextId++;
  return { id, name: `Category ${id}`, slug: `category-${id}`, parent: null, ...overrides };
}

/**
 * Records the parts appended to every multipart form, with the values as given: the
 * test runtime's FormData would turn React Native's { uri, name, type } file into text.
 */
export function recordFormParts() {
  const append = jest.spyOn(FormData.prototype, 'append');
  return () => append.mock.calls.map(([name, value]) => [name, value] as [string, unknown]);
}
