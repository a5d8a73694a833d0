/** One tutor role; also the first message of a conversation in that role. */
export interface TutorRole {
  thumb: string
  role: 'system'
  /** The chat room's header title. */
  name: string
  /** The greeting that opens a conversation without saved history. */
  content: string
}

const role = (index: number, name: string, content: string): TutorRole => ({
  thumb: `/static/img/ai/c${index}.png`,
  role: 'system',
  name,
  content,
})

/** The nine roles by the chat room's query value `type`; row 0 is the general role. */
export const tutorRoles: readonly TutorRole[] = [
  role(0, 'AI对话', '嗨，我是朵岚，你可以和我说中文或者英文,我会教你如何正确的表达。'),
  role(1, '百科问答', 'Hi~我可以回答你的各种问题，还能随时陪你聊天。你想问点什么？'),
  role(2, '口语对练', '和我一起练习口语吧！我们可以先从一些常见的话题聊聊比如个人介绍、家庭朋友、兴趣爱好、学习工作等，开始吧！'),
  role(3, '语法讲解', '我可以帮助你更好地理解和掌握语法知识，提高语言表达的准确性。你可以把问题发给我，或者尝试问我：'),
  role(4, 'Ai写作', '我可以为你提供专业的创作帮助'),
  role(5, '英汉互译', '我可以把你说的汉语翻译成英语'),
  role(6, '十万个为什么', '对这个世界有什么疑问都可以问我'),
  role(7, '学习规划与指导', '我可以为你提供专业的指导，帮助你更高效地学习英语，请说出你的年龄、英语水平和学习目标'),
  role(8, '词汇拓展与助记', '你几年级了？我来帮你拓展词汇'),
]


/** The AI card's eight tiles; tile k opens role k + 1 (the card writes "AI写作" where the header says "Ai写作"). */
export const aiCardTiles: readonly { label: string; type: number }[] = [
  '百科问答',
  '口语对练',
  '语法讲解',
  'AI写作',
  '英汉互译',
  '十万个为什么',
  '学习规划与指导',
  '词汇拓展与助记',
].map((label, k) => ({ label, type: k + 1 }))
