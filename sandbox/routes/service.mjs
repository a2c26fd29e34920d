// The service address list and the regional availability test.
import { REGIONS } from "../regions.mjs";

export function fixtures() {
  return {
    service: {
      // Per region, the user's service addresses: a region name stands for that region's base address
      // on this sandbox; any other text is returned as it stands.
      serviceUrls: {
        default: ["default", "eu", "asia", "us"],
        asia: ["asia", "default"],
        eu: ["eu", "default"],
        us: ["us", "default"],
      },
      // Regions whose availability test answers 503.
      unavailable: [],
    },
  };
}

function baseAddress(headers, entry) {
  return REGIONS.includes(entry) ? `http://${headers.host}/r/${entry}` : entry;
}

export function register(api) {
  api.post("/service/get-service-urls", ({ region, state, headers }) => ({
    serviceUrls: (state.service.serviceUrls[region] ?? []).map((entry) => baseAddress(headers, entry)),
  }));

  api.get("/monitoring/test-availability", ({ region, state }) =>
    state.service.unavailable.includes(region) ? { status: 503, json: "unavailable" } : "OK",
  );
}
