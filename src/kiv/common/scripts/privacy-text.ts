// Texts of the privacy consent panel. The publisher, company and contact lines are build settings.

/** The build's own publisher name, used when a caller gives none. */
export const DEFAULT_PUBLISHER = "KIV Games";
/** Company line and contact line appended to the built-in policy text. */
export const BUILD_COMPANY_LINE = "运营方：KIV Games";
export const BUILD_CONTACT_LINE = "联系方式：kefu@kivgames.example";
/** Stored under `ST_PRIVACY_AGREE` once the player accepts. */
export const PRIVACY_AGREE_MARKER = "agreed";
/** The word of the `subject` label that the publisher name replaces. */
export const SUBJECT_WORD = "subject";

export const PRIVACY_POLICY_TEXT = [
  "尊敬的用户：",
  "欢迎您使用本游戏！我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。我们致力于维持您对我们的信任，恪守权责一致、目的明确、选择同意、最少够用、确保安全、主体参与、公开透明的原则。",
  "本游戏为单机游戏，目前不需要收集您的个人信息。为保证游戏奖励正常发放，本游戏会在您同意后读取手机状态信息。",
  "一、我们收集的信息",
  "1.1 设备信息：设备型号、操作系统版本、屏幕尺寸，仅用于适配画面。",
  "1.2 游戏进度：保存在您的设备上，用于读取和写入游戏进度。",
  "1.3 广告信息：广告的展示与点击结果，用于统计广告效果。",
  "1.4 网络信息：网络类型，用于判断能否加载广告与配置。",
  "1.5 日志信息：游戏出错时的简要记录，用于修复问题。",
  "1.6 标识信息：随机生成的设备标识，用于区分不同设备的游戏数据。",
  "1.7 我们不会收集您的通讯录、短信、通话记录与位置信息。",
  "1.8 我们不会在您未同意的情况下读取手机状态信息。",
  "1.9 您可以随时在系统设置中关闭相关权限，关闭后部分功能可能无法使用。",
  "1.10 与国家安全、国防安全直接相关的，无需征得您的同意。",
  "1.11 与公共安全、公共卫生、重大公共利益直接相关的，无需征得您的同意。",
  "1.12 与犯罪侦查、起诉、审判和判决执行等直接相关的，无需征得您的同意。",
  "1.13 所收集的信息是您自行向社会公众公开的，无需征得您的同意。",
  "二、信息的存储与交换",
  "您的游戏进度只保存在您的设备上。我们在中华人民共和国境内收集的信息，存储在境内，不会传输至境外。",
  "三、信息安全",
  "我们采用符合业界标准的安全措施保护您的信息，防止信息被未经授权地访问、使用或泄露。",
  "四、信息的使用",
  "我们只会为本政策所述的目的使用您的信息。如需用于其他目的，我们会事先征得您的同意。",
  "五、信息的共享",
  "我们不会与任何公司、组织和个人共享您的个人信息，法律法规另有规定的除外。",
  "六、本政策的变更",
  "我们可能适时修订本政策。修订后的政策会在游戏内公布，重大变更时我们会以弹窗等方式提示您。",
].join("\n");
