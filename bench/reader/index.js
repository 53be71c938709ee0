// The reader benchmark's page script (bench/json_page.ts), built by Metro as the app's
// own code is, for bench/json_bench.ts to load into fresh pages.
import '../json_page';
