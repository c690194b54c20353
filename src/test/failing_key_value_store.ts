import { MemoryKeyValueStore } from '../core/platform/key_value_store';

type Operation = 'read' | 'write' | 'delete';

/** A memory store whose chosen operations on chosen keys fail, as a broken keystore would. */
export class FailingKeyValueStore extends MemoryKeyValueStore {
  private readonly failing = new Set<string>();

  /** Makes `operation` on `key` fail from now on. */
  fail(operation: Operation, key: string): this {
    this.failing.add(`${operation} ${key}`);
    return this;
  }

  override read(key: string): Promise<string | null> {
    return this.check('read', key) ?? super.read(key);
  }

  override write(key: string, value: string): Promise<void> {
    return this.check('write', key) ?? super.write(key, value);
  }

  override delete(key: string): Promise<void> {
    return this.check('delete', key) ?? super.delete(key);
  }

  private check(operation: Operation, key: string): Promise<never> | undefined {
    return this.failing.has(`${operation} ${key}`)
      ? Promise.reject(new Error(`The secure store could not ${operation} ${key}`))
      : undefined;
  }
}
