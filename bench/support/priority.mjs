// A browser benchmark's processes ahead of the machine's other work: this process's
// CPU priority raised (nice −10) before it starts the browser and the servers, which
// inherit it. Other jobs on a shared machine then take less of the time being
// measured; app and reference alike. Where it is not allowed (not root, no
// CAP_SYS_NICE) the benchmark runs at the usual priority and says so.
import { getPriority, setPriority } from 'node:os';

const RAISED = -10;

/** Raises the priority where allowed; the line to print about it. */
export function raisePriority() {
  try {
    setPriority(RAISED);
    return `Measuring at raised CPU priority (nice ${getPriority()}).`;
  } catch (error) {
    return `Measuring at the usual CPU priority (nice ${getPriority()}: ${error.code ?? error.message}).`;
  }
}
