/** localStorage with a size limit, throwing as a full browser store does. */
export class LimitedStorage implements Storage {
  private readonly values = new Map<string, string>();
  /** Characters of keys and values together that a write may reach. */
  limit = Infinity;
  get length() {
    return this.values.size;
  }
  clear() {
    this.values.clear();
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  setItem(key: string, value: string) {
    if (key.length + value.length > this.limit) throw new DOMException('full', 'QuotaExceededError');
    this.values.set(key, value);
  }
}
