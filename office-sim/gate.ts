/** The version gate file, settable by tests. */
export class Gate {
  private value: Record<string, unknown> = {};

  set(value: Record<string, unknown>): void {
    this.value = { ...value };
  }

  reset(): void {
    this.value = {};
  }

  file(): Record<string, unknown> {
    return this.value;
  }
}
