/**
 * The phrases that every filler text is joined from, family by family. Each family holds a few
 * more phrases than the first half uses, in the same proportion for all; each family's phrases
 * keep its form and length.
 */

const words = (s: string): string[] => s.trim().split(/\s+/)
const lines = (s: string): string[] =>
  s
    .split('|')
    .map((p) => p.trim())
    .filter(Boolean)

/** Idioms and set phrases, traits, bodily and everyday actions, public affairs and work, colours and looks. */
const fourCharacter = words(`
长篇大论 萎靡不振 胖瘦不均 长短各异 抄写课文 怒吼咆哮 抑扬顿挫 色彩斑斓 雕刻石像 创新方法 开拓进取
鸡鸭鱼肉 乘坐公交 身感冷暖 倚靠门框 虚伪狡诈 错落有致 本地路径 科研卫星 版本更新
一心一意 三心二意 四面八方 五颜六色 七上八下 十全十美 百发百中 千方百计 万紫千红 风和日丽
鸟语花香 春暖花开 秋高气爽 冰天雪地 山清水秀 波光粼粼 金碧辉煌 古色古香 焕然一新 井井有条
杂乱无章 画龙点睛 守株待兔 亡羊补牢 对牛弹琴 狐假虎威 掩耳盗铃 刻舟求剑 拔苗助长 自相矛盾
滥竽充数 叶公好龙 胸有成竹 半途而废 持之以恒 精益求精 循序渐进 熟能生巧 举一反三 融会贯通
温故知新 学以致用 博学多才 才华横溢 聪明伶俐 憨厚老实 温文尔雅 彬彬有礼 落落大方 谦虚谨慎
骄傲自满 心浮气躁 沉着冷静 勇敢无畏 胆小如鼠 优柔寡断 当机立断 雷厉风行 拖泥带水 粗心大意
一丝不苟 兢兢业业 勤勤恳恳 吊儿郎当 无精打采 神采奕奕 容光焕发 愁眉苦脸 眉开眼笑 喜出望外
心花怒放 垂头丧气 忐忑不安 惊慌失措 泰然自若 从容不迫 手忙脚乱 目瞪口呆 面红耳赤 哈哈大笑
侃侃而谈 滔滔不绝 沉默寡言 能说会道 笨嘴拙舌 口若悬河 言简意赅 娓娓道来 字正腔圆 抑扬有致
浓眉大眼 细皮嫩肉 白发苍苍 满面红光 亭亭玉立 虎背熊腰 弱不禁风 身强力壮 步履蹒跚 健步如飞
翘首以盼 东张西望 左顾右盼 蹑手蹑脚 摇头晃脑 点头哈腰 抓耳挠腮 手舞足蹈 捧腹大笑 挺胸抬头
伸手取物 弯腰拾物 踮脚张望 侧身让路 盘腿静坐 托腮沉思 叉腰站立 拍手称快 挥手告别 低头看书
推开窗户 关上房门 擦拭桌面 整理书架 打扫庭院 晾晒衣物 浇灌花草 修剪枝叶 清洗碗筷 折叠被褥
攀登山峰 漫步海滩 穿越森林 横渡江河 骑行郊外 露营野外 眺望远山 仰望星空 垂钓湖边 划船游湖
背诵古诗 默写单词 朗读课文 练习书法 弹奏钢琴 描绘风景 临摹字帖 翻阅词典 批改作业 复习笔记
坐在窗边 靠着椅背 躺在草地 趴在桌上 站在门口 蹲在墙角 跪在地上 扶着栏杆 握着方向 提着水桶
扛着麻袋 抱着孩子 背着书包 搂着肩膀 牵着小狗 推着小车 拉着行李 踩着单车 披着外套 戴着帽子
依法行政 公开透明 民主协商 简政放权 优化服务 深化改革 扩大开放 协调发展 绿色发展 共享发展
统筹兼顾 求真务实 真抓实干 担当作为 廉洁自律 服务群众 调查研究 科学决策 凝心聚力 攻坚克难
召开会议 撰写报告 审核材料 填报数据 整理档案 签订合同 制定计划 落实责任 督查督办 汇报工作
绩效考核 岗位培训 团队协作 项目验收 年度总结 季度复盘 周报汇总 需求评审 流程优化 成本控制
朱红色调 墨绿色调 天蓝色调 米白色调 浅灰色调 深紫色调 橘黄色调 金属质感 磨砂质感 复古风格
光彩夺目 黯淡无光 灰头土脸 花枝招展 衣冠楚楚 珠光宝气 素面朝天 浓妆艳抹 清新淡雅 斑驳陆离
五光十色 绚丽多彩 姹紫嫣红 青翠欲滴 白雪皑皑 红彤彤的 金灿灿的 亮晶晶的 黑黝黝的 绿油油的
一鸣惊人 一帆风顺 一举两得 一目了然 一尘不染 二话不说 三思而行 四海为家 五湖四海 六神无主
七嘴八舌 八面玲珑 九牛一毛 十拿九稳 百折不挠 千军万马 万众一心 天长地久 地大物博 人山人海
水落石出 风雨同舟 日新月异 星罗棋布 云开雾散 雨过天晴 雪中送炭 花好月圆 草木皆兵 山穷水尽
海阔天空 江山如画 湖光山色 桃红柳绿 莺歌燕舞 龙飞凤舞 虎头蛇尾 马到成功 鹤立鸡群 鱼跃龙门
狼吞虎咽 鸦雀无声 蛛丝马迹 鼠目寸光 牛刀小试 羊肠小道 猴年马月 鸡犬不宁 狗尾续貂 兔死狐悲
心平气和 心直口快 心灵手巧 心安理得 手到擒来 眼疾手快 耳聪目明 口是心非 头重脚轻 脚踏实地
推门而入 破门而出 夺门而逃 倚窗远眺 凭栏远望 俯身细看 仰头大笑 侧耳倾听 屏息凝神 闭目养神
搬运箱子 拖动椅子 摆放鲜花 张贴海报 粘贴标签 拆开包裹 封好信封 系紧鞋带 扣好纽扣 卷起袖子
按部就班 安居乐业 百花齐放 班门弄斧 杯弓蛇影 闭门造车 别出心裁 不耻下问 不约而同 层出不穷 车水马龙
称心如意 出类拔萃 川流不息 打草惊蛇 大公无私 大同小异 得心应手 东山再起 对症下药 耳濡目染 发扬光大
奋不顾身 丰衣足食 风调雨顺 高瞻远瞩 各抒己见 功成名就 孤掌难鸣 顾全大局 海纳百川 和蔼可亲 后来居上
画蛇添足 火树银花 集思广益 继往开来 见义勇为 锦上添花 惊天动地 精打细算 居安思危 开卷有益 夸夸其谈
苦尽甘来 乐此不疲 理直气壮 力争上游 两全其美 络绎不绝 满载而归 美不胜收 名列前茅 目不转睛 南辕北辙
宁静致远 排山倒海 普天同庆 齐心协力 旗开得胜 千姿百态 前所未有 轻而易举 全力以赴 群策群力 热火朝天
心地善良 脾气暴躁 性格开朗 为人正直 待人热情 做事认真 胆大心细 机智过人 幽默风趣 沉稳内敛
伸个懒腰 揉揉眼睛 掰着手指 咬着嘴唇 皱着眉头 耸耸肩膀 搓着双手 捂着耳朵 抿嘴一笑 踏上台阶 坐上火车
走进教室 跳进泳池 钻进帐篷 爬上屋顶 翻过围墙 基层治理 民生保障 城市更新 营商环境 公共服务 社会保障
节能减排 安全生产 应急管理 碧空如洗 银装素裹 霞光万道 暮色苍茫 色泽鲜亮 纹理清晰 光洁如镜 斑斑点点
通体雪白 乌黑发亮
`)

/** Interface words, small app objects, weapons and ammunition, aircraft and spacecraft. */
const shortWords = words(`
忽略 交互 客服 日志 订单 上传 语音 导入 缓存 排序 主题 闹钟 导出 备份 收藏 搜索 筛选 分类 标签 通知
设置 消息 相册 日程 草稿 评论 链接 头像 签名 钱包 积分 会员 账单 发票 地图 天气 日历 时钟 秒表 便签
撤销 重做 粘贴 剪切 全选 缩放 旋转 裁剪 滤镜 贴纸 字幕 弹幕 静音 锁屏 截屏 录屏 扫码 定位 导航 翻译
朗读 投屏 壁纸 铃声
计算器 优惠券 购物车 时间轴 收藏夹 通讯录 回收站 下载区 播放器 浏览器 记事本 备忘录 扫一扫 摇一摇 小组件
记账本 收款码 红包 计步器 指南针 录音机 手电筒 放大镜
步枪 手枪 机枪 火炮 导弹 鱼雷 地雷 手雷 炮弹 子弹 弹药 刺刀 弓箭 长矛 盾牌
冲锋枪 狙击枪 霰弹枪 火箭筒 迫击炮 榴弹炮 装甲车 坦克 战舰 潜艇 航母 驱逐舰
战斗机 轰炸机 运输机 直升机 无人机 预警机 客机 卫星 飞船 火箭 空间站 探测器 热气球 滑翔机
月球车 火星车 登月舱 返回舱 飞艇
`)

/** A kind of goods and a goods word. */
const goodsKinds = words(
  '化工 办公 医疗 体育 户外 厨房 卫浴 汽车 农业 建筑 电子 照明 园艺 宠物 母婴 纺织 包装 安防 消防 实验 投影 极地考察 潜水 摄影 音响 健身 渔具 露营 绘画 印刷 五金 乐器 玩具 文具 美妆',
)
const goodsWords = words('用品 设备 材料 产品 器材 器具 原料 装置')
const goods = goodsKinds
  .flatMap((kind, i) => [0, 3, 5].map((j) => kind + goodsWords[(i + j) % goodsWords.length]))
  .concat(['化工原料', '极地考察设备'])

/** A field and the word for weapon or for means. */
const fields = words('经济 文化 金融 舆论 外交 科技 心理 信息 法律 教育 宣传 贸易 网络 能源')
const weapons = fields.map((f) => f + '武器')
const means = fields.map((f) => f + '手段')

const otherPlain = words(
  '危险物品运输 客户端地址 服务器地址 微信小程序 支付小程序 操控无人机 无人机航拍 易燃易爆物品 远程服务器 本地客户端 代理服务器 备用服务器 测试客户端 有毒有害物品',
)

/**
 * App actions: a leading verb and its object. Each stands plain, in its "分享" form or both,
 * as entries of their own; the actions the pages name come first, in the forms they name.
 */
const actionVerbs = words(
  '设置 查看 插入 管理 清除 编辑 绑定 检查 恢复 导入 导出 备份 删除 修改 添加 上传 下载 同步 屏蔽 关闭 开启 刷新 优化 支持 复制 保存 取消 更新 搜索 收藏 预览 打印 筛选 锁定 设计 切换',
)
const actionObjects = words(
  '密码 缓存 图表 目录 批注 音频 视频 内容 数据 文件 布局 交互 推送 浏览记录 表情包 通知 主题 字体 头像 签名 地址 标签 相册 日程 草稿 评论 链接 二维码 人脸识别 收货地址 聊天记录 屏幕截图 个人资料 消息提醒 夜间模式 手势密码 登录设备 隐私设置 自动播放 背景音乐 快捷方式 桌面图标 下载目录 表格样式 页面边距 水印图片',
)
type ActionForms = 'plain' | 'shared' | 'both'
const namedActions: [verb: string, object: string, forms: ActionForms][] = [
  ['插入', '批注', 'both'], ['插入', '图表', 'both'], ['插入', '目录', 'plain'],
  ['优化', '交互', 'both'], ['支持', '人脸识别', 'shared'], ['复制', '文件', 'both'], ['设计', '布局', 'shared'],
  ['导入', '内容', 'both'], ['清除', '浏览记录', 'shared'], ['备份', '数据', 'both'], ['管理', '表情包', 'shared'],
  ['屏蔽', '推送', 'both'], ['清除', '缓存', 'shared'], ['插入', '音频', 'both'], ['修改', '密码', 'shared'],
]
/** How many actions of each form the pool holds, beside the graphic insert and the long verbs. */
const actionQuota: Record<ActionForms, number> = { both: 85, plain: 18, shared: 118 }
const actions = new Map<string, [verb: string, object: string, forms: ActionForms]>()
for (const [verb, object, forms] of namedActions) actions.set(verb + object, [verb, object, forms])
const assigned: Record<ActionForms, number> = { both: 0, plain: 0, shared: 0 }
for (const [, , forms] of actions.values()) assigned[forms]++
const actionTotal = actionQuota.both + actionQuota.plain + actionQuota.shared
actionVerbs.forEach((verb, i) => {
  for (let j = 0; j < 6 && actions.size < actionTotal; j++) {
    const object = actionObjects[(i * 7 + j * 11) % actionObjects.length]
    if (actions.has(verb + object)) continue
    // The form furthest behind its quota, so the three stay mixed along the list.
    const done = actions.size + 1
    const forms = (['both', 'plain', 'shared'] as const).reduce((a, b) =>
      (actionQuota[b] * done) / actionTotal - assigned[b] > (actionQuota[a] * done) / actionTotal - assigned[a] ? b : a,
    )
    assigned[forms]++
    actions.set(verb + object, [verb, object, forms])
  }
})
const actionList = [...actions.values()]
const plainActions = actionList.filter(([, , f]) => f !== 'shared').map(([v, o]) => v + o).concat(['插入Mermaid图形'])
const sharedWithPlain = actionList.filter(([, , f]) => f === 'both').map(([v, o]) => `${v}分享${o}`).concat(['插入分享 Mermaid 图形'])
const sharedOnly = actionList.filter(([, , f]) => f === 'shared').map(([v, o]) => `${v}分享${o}`)
const sharedThreeCharacterVerb = ['自定义分享主题', '预加载分享图片', '再编辑分享草稿']
const sharedFourCharacterVerb = ['一键导入分享通讯录', '批量删除分享文件']

const shareTargets = words(
  '分享到空间 分享到微信 分享到朋友圈 分享到微博 分享到云盘 分享到网盘 分享到本地 分享到蓝牙 分享到群组 分享给附近的人 分享到相册 分享到邮箱 分享到豆瓣 分享到知乎',
).concat(lines('分享到 QQ | 分享到 Vk | 分享到 Kik | 分享到 IG | 分享到 Ins | 分享到 FB'))

const sharedObjects = words(
  '分享文件 分享订单 分享优惠券 分享二维码图片 分享链接 分享位置 分享名片 分享截图 分享歌单 分享收藏夹 分享日程 分享笔记 分享视频 分享海报 分享战绩 分享音乐',
)

const sharingScopes = words('公开分享 私密分享 限时分享 定时分享 好友可见分享 群组分享 仅自己可见分享 加载更多分享 取消分享 匿名分享 批量分享')

const platformAccounts = words(
  '微信号 微博号 豆瓣号码 邮件通讯 探探通讯 陌陌号 知乎号 抖音号 快手号 钉钉号 飞书号 微信号码 微博通讯 短信通讯 邮箱号码 贴吧号 小红书号 头条号 抖音号码 快手通讯 钉钉通讯 飞书通讯',
).concat(lines('QQ 号 | QQ 号码 | QQ 通讯 | Line 号 | Vk 号 | Vk 号码 | Vk 通讯 | ICQ 号 | ICQ 号码 | ICQ 通讯 | Kik 号 | Kik 号码 | Zalo 号 | Wire 号 | IG 号 | IG 号码 | Ins 号 | Ins 号码 | FB 号 | FB 号码'))

const identifiers = words(
  '电话号码 邮政编码 房间号 座位号 航班号 护照号码 车牌号 社保号码 身份证号 银行卡号 手机号码 工号 学号 订单号 快递单号 会员卡号 签证号 驾驶证号 发票号码 合同编号 门牌号 车次号 床位号 准考证号 信用卡号 账号 邮编 工商注册号 ' +
    '运单号 批次号 序列号 编号 车架号 发动机号 纳税人识别号 考生号 学籍号 证书编号 许可证号 储蓄卡号 公积金账号 社保卡号 银行账号',
).concat(lines('VIP 卡号 | SIM 卡号 | IMEI 号'))

const activities = words(
  '促销活动 签到活动 抽奖活动 秒杀活动 拼团活动 砍价活动 团建活动 公益活动 户外活动 庆典活动 直播活动 答题活动 投票活动 集赞活动 打卡活动 年会活动 读书活动 环保活动 节日活动 新人活动 ' +
    '展销活动 义卖活动 联谊活动 研学活动 游园活动 竞赛活动 助农活动 登山活动 观影活动 植树活动',
).concat(['@活动'])

/** "云" and a law, a branch of law, a regulation or measures. */
const laws = words(`
个人所得税法 国防法 行政许可法 渔业法 科学技术普及法 循环经济促进法 专属经济区和大陆架法 极地法 国家安全法
民法 刑法 宪法 商法 劳动法 合同法 物权法 公司法 证券法 保险法 票据法 破产法 税法 海商法 森林法 草原法
水法 矿产资源法 土地管理法 城乡规划法 建筑法 公路法 铁路法 民用航空法 邮政法 电力法 煤炭法 节约能源法
环境保护法 大气污染防治法 水污染防治法 噪声污染防治法 固体废物污染环境防治法 野生动物保护法 文物保护法
教育法 义务教育法 高等教育法 教师法 职业教育法 体育法 药品管理法 食品安全法 传染病防治法 献血法 执业医师法
消费者权益保护法 产品质量法 广告法 反不正当竞争法 反垄断法 价格法 统计法 会计法 审计法 预算法 银行业监督管理法
商业银行法 人民银行法 外汇管理条例 网络安全法 数据安全法 个人信息保护法 电子商务法 电子签名法 著作权法
专利法 商标法 反恐怖主义法 反间谍法 保守国家秘密法 档案法 测绘法 气象法 防震减灾法 防洪法 突发事件应对法
治安管理处罚法 道路交通安全法 出境入境管理法 国籍法 兵役法 人民警察法 律师法 公证法 仲裁法 行政诉讼法
民事诉讼法 刑事诉讼法 行政复议法 国家赔偿法 立法法 监察法 物业管理条例 信访条例 居住证暂行条例 婚姻法
收养法 继承法 妇女权益保障法 未成年人保护法 老年人权益保障法 残疾人保障法 慈善法 红十字会法 旅游法 海关法
对外贸易法 外商投资法 进出口商品检验法 港口法 航道法 海上交通安全法 海洋环境保护法 海岛保护法 深海法
农村土地承包法 农民专业合作社法 种子法 畜牧法 农产品质量安全法 动物防疫法 农业技术推广法 乡村振兴促进法
长江保护法 黄河保护法 湿地保护法 黑土地保护法 生物安全法 密码法 出口管制法 反外国制裁法 反食品浪费法
社区矫正法 法律援助法 家庭教育促进法 反有组织犯罪法 陆地国界法 噪声法 档案管理办法 网络交易监督管理办法
民族区域自治法
`).map((name) => '云' + name)

/** "云" and a term of cloud computing or security. */
const cloudTerms = words(`
密钥管理 数据同步服务 灾备架构 应用安全 证书管理 技术中台服务 办公服务 高可用架构 负载均衡策略
安全审计 安全评估 数据加密 对象存储 块存储 文件存储 归档存储 容器服务 函数计算 消息队列 日志服务 监控告警
身份认证 访问控制 权限管理 漏洞扫描 入侵检测 防火墙 流量清洗 攻击溯源 病毒查杀 主机安全 网络隔离 数据脱敏
安全合规 等级保护 风险评估 渗透测试 备份恢复 异地容灾 弹性伸缩 自动扩容 混合架构 微服务架构 分布式架构
边缘计算 数据库服务 缓存服务 搜索服务 域名解析 内容分发 视频点播 直播服务 短信服务 语音服务 邮件推送
数据仓库 数据湖 大数据平台 人工智能平台 机器学习平台 物联网平台 区块链服务 支付服务 游戏服务 桌面服务
开发平台 测试平台 运维平台 代码托管 持续集成 镜像仓库 服务网格 配置中心 注册中心 网关服务 流量控制
撞库攻击 钓鱼攻击 勒索攻击 暴力破解 端口扫描 木马防护 数据泄露 数据防泄漏 安全态势感知 威胁情报
零信任架构 多租户架构 无服务器架构 存算分离 冷热分层 全链路加密 端到端加密 传输加密 静态加密 密钥轮换
安全基线 安全加固 安全运营 安全编排 应急响应 蜜罐诱捕 沙箱检测 代码审计 日志审计 操作审计 堡垒机
数据分类 数据分级 数据水印 数据血缘 数据治理 数据备份 数据迁移 数据归档 数据销毁 数据共享服务 数据交换服务
账号管理 密码管理 会话管理 单点登录 多因素认证 设备认证 证书吊销 签名验证 时间戳服务 可信计算 机密计算
资源编排 成本优化 容量规划 故障演练 灰度发布 蓝绿部署 回滚策略 链路追踪 性能压测 健康检查 限流熔断
安全网关 安全沙箱 日志分析 流量分析 行为分析 异常检测 风控服务 内容安全 图片审核 文本审核 身份核验
密钥托管 证书签发 弹性计算 裸金属服务 专属主机 私有网络 对等连接 专线接入 负载均衡 灾难恢复 业务连续性
微隔离 主机防护 网页防篡改 漏洞修复 补丁管理 资产管理
`).map((term) => '云' + term)

/** A company name and the words for cloud service. */
const cloudVendors = words('星河 青松 蓝海 远山 白鹭 金桥 天穹 北辰 松涛 长风 晨曦 东篱 南屿').map((name) => name + '云服务')

/** "云", a Latin security or cloud term, and a class word; two have none. */
const cloudLatin = lines(`
云 WAF 防护 | 云 DDoS 攻击 | 云 DDoS 防护 | 云 SSL 认证 | 云 IAM 服务 | 云 API 网关 | 云 PaaS 中台服务
| 云 XSS 攻击 | 云 CSRF 攻击 | 云 SQL 注入攻击 | 云 MFA 认证 | 云 ISO 27001 认证 | 云 SOC 2 合规 | 云 GDPR 合规
| 云 VPN 网关 | 云 NAT 网关 | 云 CDN 服务 | 云 DNS 服务 | 云 KMS 服务 | 云 HSM 安全 | 云 IDS 防护
| 云 IPS 防护 | 云 SIEM 服务 | 云 OAuth 认证 | 云 SSO 认证 | 云 TLS 安全 | 云 CASB 服务 | 云 EDR 防护
| 云 ZTNA 网关 | 云 PCI 合规
`)
const cloudLatinBare = ['云 DevOps', '云 SaaS']

/** A Latin name, a blank and a Chinese class word. */
const statusCodes = words('200 201 204 206 301 302 304 400 401 403 404 405 408 409 413 429 500 501 502 503 504 505').map((c) => c + ' 状态码')
const httpMethods = words('GET POST PUT DELETE PATCH HEAD OPTIONS TRACE').map((m) => m + ' 方法')
const otherMethods = words('PROPFIND PURGE').map((m) => m + ' 方法')
const protocols = words(
  'TCP UDP TLS SSL HTTP HTTPS FTP SFTP SMTP POP3 IMAP DNS DHCP ARP ICMP IGMP BGP OSPF RIP MGCP SIP RTP RTSP SNMP SSH Telnet LDAP NTP MQTT CoAP AMQP XMPP WebSocket QUIC IPv4 IPv6 PPP L2TP TCP/IP RDP SMB',
).map((p) => p + ' 协议')
const languages = lines(
  'Dart 语言 | Java 语言 | Kotlin 语言 | Swift 语言 | Go 语言 | Rust 语言 | Python 语言 | Ruby 语言 | PHP 语言 | Perl 语言 | C 语言 | C++ 语言 | C# 语言 | Lua 语言 | Scala 语言 | Haskell 语言 | Elixir 语言 | TypeScript 语言 | JavaScript 语言 | Objective-C 语言 | HTML 语言 | Julia 语言',
)
const databases = words('Oracle MySQL PostgreSQL SQLite MongoDB Redis Cassandra MariaDB Neo4j HBase CouchDB InfluxDB Riak Firebird').map(
  (d) => d + ' 数据库',
)
const messaging = words(
  'Pinterest Slack Telegram Signal Discord WhatsApp Skype Viber Snapchat Messenger Teams Zoom Kik Threema Wire Matrix Mastodon Jabber',
).map((m) => m + ' 通讯')

/** The one phrase without a Chinese character. */
export const latinOnlyPhrase = 'Nova Studio'

const webTechniques = lines(`
SVG 格式 | CSS 值 | Canvas 绘图 | HTML 属性 | HTML 元素 | HTML 标签 | CSS 选择器 | DOM 事件 | JS 函数 | JSON 格式
| DOM 对象 | Vue 框架 | React 框架 | Angular 框架 | Ajax 技术 | Sass 预处理器 | Less 预处理器 | jQuery 库 | Lodash 库
| WebGL 绘图 | XML 格式 | YAML 格式 | CSS 属性 | Flex 布局属性 | Node.js 框架 | PWA 技术 | WebGPU 绘图 | LED 产品
`).concat([latinOnlyPhrase])
const addresses = lines('URL 地址 | IP 地址 | MAC 地址 | URI 地址 | TCP 端口 | HTTP 端口')
const foreignClouds = lines('AWS 服务 | Google Cloud 服务 | Azure 服务 | IBM Cloud 服务')

/** A part of a family whose number of phrases in the first half's texts the family fixes. */
export interface PhraseGroup {
  family: string
  name: string
  phrases: readonly string[]
  /** How many different phrases of the group pages 1 to 175 use. */
  firstHalfUse: number
}

const group = (family: string, name: string, phrases: readonly string[], firstHalfUse: number): PhraseGroup => ({ family, name, phrases, firstHalfUse })
const whole = (family: string, phrases: readonly string[], firstHalfUse: number) => group(family, family, phrases, firstHalfUse)

/** The pool, family by family; a few families in parts whose numbers they fix as well. */
export const phraseGroups: readonly PhraseGroup[] = [
  whole('fourCharacter', fourCharacter, 434),
  whole('shortWords', shortWords, 129),
  whole('goods', goods, 103),
  group('weaponsAndMeans', 'weapons', weapons, 13),
  group('weaponsAndMeans', 'means', means, 13),
  whole('otherPlain', otherPlain, 13),
  whole('plainActions', plainActions, 100),
  group('sharedActions', 'sharedWithPlain', sharedWithPlain, 83),
  group('sharedActions', 'sharedOnly', sharedOnly, 113),
  group('sharedActions', 'sharedThreeCharacterVerb', sharedThreeCharacterVerb, 3),
  group('sharedActions', 'sharedFourCharacterVerb', sharedFourCharacterVerb, 2),
  whole('shareTargets', shareTargets, 19),
  whole('sharedObjects', sharedObjects, 15),
  whole('sharingScopes', sharingScopes, 11),
  whole('platformAccounts', platformAccounts, 40),
  whole('identifiers', identifiers, 44),
  whole('activities', activities, 30),
  whole('laws', laws, 145),
  whole('cloudTerms', cloudTerms, 161),
  whole('cloudVendors', cloudVendors, 13),
  group('cloudLatin', 'cloudLatinClassed', cloudLatin, 29),
  group('cloudLatin', 'cloudLatinBare', cloudLatinBare, 2),
  group('latinTerms', 'statusCodes', statusCodes, 21),
  group('latinTerms', 'genericStatusCode', ['HTTP 状态码'], 1),
  group('latinTerms', 'httpMethods', httpMethods, 8),
  group('latinTerms', 'otherMethods', otherMethods, 2),
  group('latinTerms', 'protocols', protocols, 39),
  group('latinTerms', 'languages', languages, 21),
  group('latinTerms', 'databases', databases, 13),
  group('latinTerms', 'messaging', messaging, 17),
  group('latinTerms', 'webTechniques', webTechniques, 28),
  group('latinTerms', 'addresses', addresses, 6),
  group('latinTerms', 'foreignClouds', foreignClouds, 4),
]

export const phraseFamilies: Record<string, readonly string[]> = {}
for (const g of phraseGroups) phraseFamilies[g.family] = [...(phraseFamilies[g.family] ?? []), ...g.phrases]

/** Every phrase once, family by family. */
export const phrasePool: readonly string[] = [...new Set(phraseGroups.flatMap((g) => g.phrases))]
