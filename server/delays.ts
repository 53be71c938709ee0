// The waits of delayed faults: closing the server ends them all at once, so that no
// timer keeps the process (or a test) alive.
export class Delays {
  private readonly pending = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.pending.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.pending.add(finish);
    });
  }

  endAll(): void {
    for (const finish of [...this.pending]) finish();
  }
}
