import type { ServiceContext, ServiceModule } from "../app";
import { isWellFormedCode, openIdForCode } from "../codelogin/openId";
import type { Db } from "../db/migrations";
import { envelopeRoute, fail, isObject, MSG, ok, type JsonObject } from "../http/envelope";
import { getAccount, loginGuest, loginPlatform, type LoginInfo } from "./AccountStore";
import { BLANK_PNG, BLANK_PNG_PATH } from "./blankImage";
import { loginWithPassword } from "./passwords";
import { boolField, intField, objectField, textField } from "./fields";
import { rankList, uploadScore } from "./ranks";
import { accountMigrations } from "./schema";
import { sessionPlayerId } from "./sessions";
import { prepared } from "../db/statements";

export { sessionPlayerId } from "./sessions";
export { accountProfile, getAccount } from "./AccountStore";

const ACCOUNT_PATH = "/minigame/json";

/** A method of the service: the envelope's data, and the caller's id when it needs a session. */
interface Method {
  needsSession: boolean;
  run(data: JsonObject, caller: number, ctx: ServiceContext): unknown;
}

const NICKNAME_MAX = 64;
/** The credentials that stand for a platform user, in the order they are looked for. */
const PLATFORM_CREDENTIALS = ["code", "signature", "token", "ticket", "session"] as const;
/** Signed player records run longer than login codes. */
const CREDENTIAL_MAX = 4096;
const URL_MAX = 2048;
/** The save document may be most of a request body; the body bound caps it. */
const USER_DATA_MAX = 1024 * 1024;

function loginInfo(data: JsonObject, ctx: ServiceContext): LoginInfo {
  const plat = textField(data, "plat", 32);
  if (plat === "") fail(MSG.missing("plat"));
  // The sharer comes from a launch query: a bad one is ignored rather than failing the login.
  const sharer = Number(typeof data.sharer === "string" || typeof data.sharer === "number" ? data.sharer : NaN);
  return {
    plat,
    appid: textField(data, "appid", 128, ""),
    channel: textField(data, "channel", 64, ""),
    now: ctx.now(),
    sharer: Number.isSafeInteger(sharer) && sharer > 0 ? sharer : null,
  };
}

const methods: Record<string, Method> = {
  login: {
    needsSession: false,
    run(data, _caller, ctx) {
      const info = loginInfo(data, ctx);
      textField(data, "version", 32, "");
      if (boolField(data, "loginAsGuest", false)) {
        const guestId = data.guestId ?? null;
        if (guestId !== null && typeof guestId !== "string") fail(MSG.missing("guestId"));
        // A text this server never handed out (a damaged store, say) opens a new account
        // instead of failing, or the device could never log in again.
        return ok(loginGuest(ctx.db, guestId === "" ? null : guestId, info));
      }
      const credentials = objectField(data, "credentials");
      if (credentials.username !== undefined) {
        return ok(loginWithPassword(ctx.db, credentials.username, credentials.password, info));
      }
      // The platform user is named by whichever credential its host gives; with no platform
      // behind the stand-in, that text itself stands for the user, as a login code does.
      const field = PLATFORM_CREDENTIALS.find((k) => credentials[k] !== undefined);
      const value = field ? credentials[field] : undefined;
      if (!isWellFormedCode(value, CREDENTIAL_MAX)) fail(MSG.missing("credentials." + (field ?? "code")));
      return ok(loginPlatform(ctx.db, openIdForCode(info.plat, value), info));
    },
  },

  getConfigs: {
    needsSession: false,
    run(_data, _caller, ctx) {
      return ok(readServerConfigs(ctx.db));
    },
  },

  submitUserInfo: {
    needsSession: true,
    run(data, caller, ctx) {
      const result = objectField(data, "userInfo");
      const user = objectField(result, "userInfo");
      const nickname = textField(user, "nickname", NICKNAME_MAX);
      const avatar = textField(user, "avatar", URL_MAX, "");
      const infoSign = textField(result, "signature", 512, "");
      prepared(ctx.db, "UPDATE accounts SET nickname = ?, avatar = ?, info_sign = ?, noname = 0 WHERE id = ?")
        .run(nickname, avatar, infoSign, caller);
      return ok({ id: caller, nickname, avatar, infoSign });
    },
  },

  getUserData: {
    needsSession: true,
    run(_data, caller, ctx) {
      return ok({ content: getAccount(ctx.db, caller)?.user_data ?? null });
    },
  },

  setUserData: {
    needsSession: true,
    run(data, caller, ctx) {
      const content = textField(data, "content", USER_DATA_MAX);
      prepared(ctx.db, "UPDATE accounts SET user_data = ? WHERE id = ?").run(content, caller);
      return ok({});
    },
  },

  uploadScore: {
    needsSession: true,
    run(data, caller, ctx) {
      const score = data.score;
      if (typeof score !== "number" || !Number.isFinite(score)) fail(MSG.missing("score"));
      const teamIds = data.teamIds;
      if (!Array.isArray(teamIds) || teamIds.length === 0 || teamIds.length > 16 || !teamIds.every(Number.isInteger)) {
        fail(MSG.missing("teamIds"));
      }
      // A player uploads only for a team they belong to.
      if (!teamIds.includes(caller)) fail("只能上传自己所在队伍的分数");
      const result = uploadScore(
        ctx.db,
        caller,
        {
          type: textField(data, "type", 32),
          lv: intField(data, "lv", 0, 1_000_000),
          score,
          teamIds: teamIds as number[],
          replace: boolField(data, "replace", false),
          pubData: textField(data, "pubData", 8192, ""),
          teamHash: textField(data, "teamHash", 256, ""),
        },
        ctx.now(),
      );
      return ok(result);
    },
  },

  getRanklist: {
    needsSession: false,
    run(data, _caller, ctx) {
      const type = textField(data, "type", 32, "team");
      const lv = intField(data, "lv", 0, 1_000_000);
      const count = intField(data, "count", 1, 200);
      return ok({ ranklist: rankList(ctx.db, type, lv, count) });
    },
  },
};

function readServerConfigs(db: Db): JsonObject {
  const row = prepared(db, "SELECT doc FROM server_configs WHERE id = 1").get() as { doc: string } | undefined;
  try {
    const doc: unknown = row ? JSON.parse(row.doc) : {};
    return isObject(doc) ? doc : {};
  } catch {
    return {};
  }
}

/** Replaces the server configs document (a JSON object of settings the client copies). */
export function writeServerConfigs(db: Db, doc: JsonObject): void {
  prepared(db, "UPDATE server_configs SET doc = ? WHERE id = 1").run(JSON.stringify(doc));
}

const accounts: ServiceModule = {
  name: "accounts",
  migrations: accountMigrations,
  setup(ctx) {
    // The plain white picture the simulated platform pages tint for their panels.
    ctx.router.get(BLANK_PNG_PATH, () => ({
      headers: { "content-type": "image/png", "cache-control": "public, max-age=86400" },
      body: BLANK_PNG,
      note: "blank",
    }));
    envelopeRoute(ctx.router, ACCOUNT_PATH, ctx.envelope, (envelope) => {
      const name = envelope.method;
      if (typeof name !== "string" || name === "") fail(MSG.missing("method"));
      const method = Object.hasOwn(methods, name) ? methods[name] : undefined;
      if (!method) fail(MSG.unknownMethod(name.slice(0, 40)));
      const data = envelope.data ?? {};
      if (!isObject(data)) fail(MSG.missing("data"));
      let caller = 0;
      if (method.needsSession) {
        const id = sessionPlayerId(ctx.db, envelope.session);
        if (id === null) fail(MSG.noSession);
        caller = id;
      }
      return method.run(data, caller, ctx);
    });
  },
};

export default accounts;
