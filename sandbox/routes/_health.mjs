// A trivial route every region answers, so tools can tell the sandbox is up.
export function fixtures() {
  return {};
}

export function register(api) {
  api.get("/__ping", () => ({ ok: true }));
}
