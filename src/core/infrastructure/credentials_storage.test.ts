import { beforeEach, describe, expect, it } from "vitest";
import { memorySecureStore, secureStore } from "@/core/platform/secure_store";
import { isCredentialsStored, LoginField, read, storedLogin, write } from "./credentials_storage";

let store: ReturnType<typeof memorySecureStore>;
beforeEach(() => {
  store = memorySecureStore();
  secureStore.set(store);
});

describe("stored credentials", () => {
  it("read as empty when nothing is stored", async () => {
    expect(await read()).toEqual({ login: "", password: "" });
    expect(await storedLogin()).toBeNull();
    expect(await isCredentialsStored()).toBe(false);
  });

  it("an empty stored login does not count as stored", async () => {
    store.data.set("login", "");
    expect(await isCredentialsStored()).toBe(false);
    expect(await storedLogin()).toBe("");
  });

  it("writing a login without a password removes the password", async () => {
    await write(
      new Map([
        [LoginField.login, "anna"],
        [LoginField.password, "pw"],
      ]),
    );
    await write(
      new Map([
        [LoginField.login, "bert"],
        [LoginField.password, null],
      ]),
    );
    expect([...store.data]).toEqual([["login", "bert"]]);
    expect(await isCredentialsStored()).toBe(true);
  });

  it("masks the password in the printable form", async () => {
    store.data.set("login", "anna");
    store.data.set("password", "pw-123");
    const credentials = await read();
    expect(credentials.password).toBe("pw-123");
    expect(String(credentials)).not.toContain("pw-123");
  });
});
