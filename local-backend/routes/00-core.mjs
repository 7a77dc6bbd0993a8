// Endpoints of the foundation: a health check and an echo used by request tests.
export default function register(api) {
  api.get('/api/health', () => api.envelope('Success', { ok: true }));
}
