// One hostile answer read by the app's API client in a process of its own, so that its
// peak memory is the client's alone. Prints one JSON line: time, peak RSS and outcome.
import { ApiService } from '../src/services/api_service';
import { setServerOrigin } from '../src/config/server_origin';
import { ENDPOINTS } from '../src/services/endpoints';

const [origin, path] = process.argv.slice(2);

async function main(): Promise<void> {
  setServerOrigin(origin);
  const started = performance.now();
  let outcome: string;
  try {
    const response =
      path === ENDPOINTS.login
        ? await ApiService.login('ann@example.com', 'secret', 'employee')
        : await ApiService.getCourses(5n);
    outcome = `completed: ${JSON.stringify(response, (_key, value: unknown) =>
      typeof value === 'bigint' ? value.toString() : value,
    ).slice(0, 80)}`;
  } catch (error) {
    outcome = String(error);
  }
  const ms = performance.now() - started;
  const peakMb = process.resourceUsage().maxRSS / 1024;
  console.log(JSON.stringify({ ms, peakMb, length: outcome.length, head: outcome.slice(0, 100) }));
}

void main();
