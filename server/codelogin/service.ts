import type { ServiceModule } from "../app";
import { jsonReply, type HttpRequest, type HttpReply } from "../http/Router";
import { isWellFormedCode, openIdForCode } from "./openId";

/** Paths the BI kit calls to turn a host login code into an open id. */
export const BYTEDANCE_CODE_PATH = "/funservice/toutiao/code2token";
export const WECHAT_CODE_PATH = "/funservice/wxcode2token";

function exchange(plat: string, codeKey: string) {
  return (req: HttpRequest): HttpReply => {
    const code = req.query.get(codeKey);
    const appid = req.query.get("appid") ?? "";
    if (!isWellFormedCode(code) || appid.length > 128) {
      return jsonReply({ errcode: 40029, errmsg: "invalid code" }, 400, "refused");
    }
    return jsonReply({ errcode: 0, openid: openIdForCode(plat, code) }, 200, "ok");
  };
}

const codeLogin: ServiceModule = {
  name: "codelogin",
  setup(ctx) {
    ctx.router.get(BYTEDANCE_CODE_PATH, exchange("bytedance", "code"));
    ctx.router.get(WECHAT_CODE_PATH, exchange("wechat", "js_code"));
  },
};

export default codeLogin;
