/** Constants of the SDK and its adapters, by the Chinese names the adapters read. */
export const brantor_config = {
  版本: "1.0.0",
  平台账号登录标记: "__brantor_plat_logined",
  广告自动刷新有效计时限制: 60,
  广告自动刷新闲置时间限制: 3,
  远程图片缓存大小: 64,
  远程图片加载重试次数: 3,
  远程图片加载重试间隔: 1,
  远程音频加载重试次数: 3,
  远程音频加载重试间隔: 1,
  远程图集加载重试次数: 3,
  远程图集加载重试间隔: 1,
  分享无回调平台成功限时: 3,
  oppo插屏间隔限制: 60,
  vivo视频播放间隔限制: 30,
  vivo视频加载重试间隔: 10,
  /** Milliseconds a web request may take before it fails with a time-out. */
  网络请求超时: 15000,
};
