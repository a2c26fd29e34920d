// What the sandbox's route tests share: posting to the default address and signing a demo user in.

/** A client of a running sandbox's default address. */
export function sandboxClient(getSandbox) {
  const post = async (path, body) => {
    const res = await fetch(`${getSandbox().url}/r/default${path}`, {
      method: "POST",
      body: JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  };

  /** The identity pair of a fresh session of `userName`, acting for `providerId`. */
  async function identityFor(userName, password, providerId) {
    const { json } = await post("/v3/authentication/log-on", { userName, password, language: "en_GB" });
    return {
      userIdentity: {
        xVtToken: json.xVtToken,
        ticket: json.ticket,
        language: "en",
        requestProviderContexts: [providerId],
      },
      appDeviceIdentity: {},
    };
  }

  return { post, identityFor };
}
