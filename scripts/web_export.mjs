// The web export: `expo export --platform web`, then the role chunks written into the
// page, so that its start-up script can fetch the stored role's screens beside the
// first bundle (see public/index.html). Without this step the page works the same,
// only without that early fetch.
//
//   node scripts/web_export.mjs <output dir> [--clear]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = join(import.meta.dirname, '..');
const CHUNK_DIR = '_expo/static/js/web';
// Which chunk holds each role's screens (src/routes/role_screens.web.ts).
const ROLES = { employee: 'signed_in_screens', manager: 'signed_in_screens' };
const PLACEHOLDER = /(<script type="application\/json" id="role-chunks">)[\s\S]*?(<\/script>)/;

/** Writes each role's chunk address into the exported page's role-chunks block. */
export function writeRoleChunks(outputDir) {
  const files = readdirSync(join(outputDir, CHUNK_DIR));
  const chunks = {};
  for (const [role, module] of Object.entries(ROLES)) {
    const found = files.filter((name) => name.startsWith(`${module}-`) && name.endsWith('.js'));
    if (found.length !== 1) {
      throw new Error(`expected one ${module} chunk in ${CHUNK_DIR}, found ${found.length}`);
    }
    chunks[role] = `/${CHUNK_DIR}/${found[0]}`;
  }
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!PLACEHOLDER.test(html)) throw new Error(`${page} has no role-chunks block`);
  writeFileSync(page, html.replace(PLACEHOLDER, `$1${JSON.stringify(chunks)}$2`));
}

/**
 * Exports the app into `outputDir`; `quiet` keeps Expo's file list off the output,
 * `sourceMaps` writes a map beside each script, `env` adds to the export's environment.
 * Throws when the export fails.
 */
export function exportWebApp(
  outputDir,
  { clear = false, quiet = false, sourceMaps = false, env = {} } = {},
) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed`);
  writeRoleChunks(resolve(root, outputDir));
}

if (import.meta.filename === resolve(process.argv[1] ?? '')) {
  const [outputDir, ...flags] = process.argv.slice(2);
  if (!outputDir) {
    console.error('usage: node scripts/web_export.mjs <output dir> [--clear]');
    process.exit(2);
  }
  try {
    exportWebApp(outputDir, { clear: flags.includes('--clear') });
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}
