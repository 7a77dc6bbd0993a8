import { readFile } from 'node:fs/promises';
import path from 'node:path';

// The version file each build publishes beside the app (version.json), served from the build,
// unless a test announces a newer version: `POST /__control/version { version }`, or
// `api.state.announcedVersion` in-process; an empty version, or a reset, withdraws it.
export default function register(api) {
  api.onReset(() => {
    api.state.announcedVersion = undefined;
  });

  api.get('/version.json', async () => {
    const headers = { 'cache-control': 'no-store' };
    if (api.state.announcedVersion) return { json: { version: api.state.announcedVersion }, headers };
    try {
      const text = await readFile(path.join(api.staticDir, 'version.json'), 'utf8');
      return { text, contentType: 'application/json; charset=utf-8', headers };
    } catch {
      return { status: 404, text: 'not found', headers };
    }
  });
}
