export interface AgreementKind {
  title: string
  /** The field of the `api/index/example` reply's data that holds the HTML. */
  field: 'user_agreement' | 'privacy_policy' | 'about_us'
}

/** The query's type is text compared by value: "1" and 1 are the service agreement. */
export function agreementOf(type: unknown): AgreementKind {
  const n = Number(type)
  if (n === 1) return { title: '服务协议', field: 'user_agreement' }
  if (n === 2) return { title: '隐私政策', field: 'privacy_policy' }
  return { title: '关于我们', field: 'about_us' }
}
