import type { ServiceModule } from "../app";
import { isObject, parseJsonObject } from "../http/envelope";
import { jsonReply, type HttpReply } from "../http/Router";
import { conversionSignature, signatureMatches } from "./signature";

/** The clue endpoint; the advertiser's account number follows the prefix. */
export const CONVERSION_PREFIX = "/outer/wechat/applet/token/";

const refuse = (status: number, message: string): HttpReply => jsonReply({ code: status, message }, status, "refused");

const conversion: ServiceModule = {
  name: "conversion",
  migrations: [
    {
      version: 1,
      up: `CREATE TABLE conversion_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account TEXT NOT NULL,
        clue_token TEXT NOT NULL,
        open_id TEXT NOT NULL,
        event_type TEXT NOT NULL,
        timestamp TEXT NOT NULL,
        nonce TEXT NOT NULL,
        received_at INTEGER NOT NULL
      )`,
    },
  ],
  setup(ctx) {
    const keep = ctx.db.prepare(
      `INSERT INTO conversion_reports (account, clue_token, open_id, event_type, timestamp, nonce, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    ctx.router.post(`${CONVERSION_PREFIX}*`, (req) => {
      const account = req.rest;
      const timestamp = req.query.get("timestamp") ?? "";
      const nonce = req.query.get("nonce") ?? "";
      const signature = req.query.get("signature") ?? "";
      if (!/^[0-9A-Za-z_-]{1,64}$/.test(account)) return refuse(404, "unknown account");
      if (!/^\d{1,13}$/.test(timestamp) || !/^\d{1,12}$/.test(nonce) || !/^[0-9a-fA-F]{40}$/.test(signature)) {
        return refuse(400, "timestamp, nonce and signature are required");
      }
      const expected = conversionSignature(ctx.settings.conversionSigningValue, timestamp, nonce);
      if (!signatureMatches(expected, signature)) return refuse(401, "bad signature");
      const parsed = parseJsonObject(req.body);
      if ("problem" in parsed) return refuse(400, parsed.problem);
      const body = parsed.value;
      const { clue_token: clue, open_id: openId, event_type: event } = body;
      if (typeof clue !== "string" || clue === "" || clue.length > 1024) return refuse(400, "clue_token is required");
      if (typeof openId !== "string" || openId === "" || openId.length > 256) return refuse(400, "open_id is required");
      if (typeof event !== "string" || !/^\d{1,4}$/.test(event)) return refuse(400, "event_type is required");
      keep.run(account, clue, openId, event, timestamp, nonce, ctx.now());
      return jsonReply({ code: 0, message: "ok" }, 200, `event ${event}`);
    });
  },
};

export default conversion;
