/**
 * The user terms and the privacy policy, held as data so that the operator can replace the wording
 * without touching the pages. A section is a heading and its paragraphs; a paragraph may carry a
 * leading number ("2.1") or be a list item ("(1)", "1)"), written into its text as it is shown.
 */
export interface LegalParagraph {
  /**
   * The finished string, numbering included. Numbers written by hand, such as "6.1" or "(3)", must
   * be corrected by hand when a paragraph is added or removed, while those made by `numbered`
   * follow from the position.
   */
  text: string
  /** A list item: shown without a bullet, like any paragraph. */
  item?: boolean
}

/**
 * Nothing here sorts sections or checks their numbers, so the position in the array and the number
 * in the heading have to be kept in step by hand.
 */
export interface LegalSection {
  /**
   * Holds its own number where there is one. A section built with `numbered` states that number a
   * second time as the argument, and the two must agree.
   */
  heading: string
  /**
   * One flat list in reading order. List items belong to the paragraph before them by position
   * alone: "6.1" is followed by "(1)" to "(11)", and then "6.2" goes on as a plain paragraph.
   */
  paragraphs: LegalParagraph[]
}

/** The operator's names and contact details, used throughout both texts. */
export const operator = {
  company: '本平台运营方',
  product: 'Kestrin',
  email: 'support@kestrin.example',
  phone: '400-000-0000',
}

/**
 * Read once as the module loads, and the template strings below are filled in at the same time.
 * New wording therefore belongs in `operator` itself; assigning to its properties at run time
 * would leave both texts unchanged.
 */
const { company, product, email, phone } = operator

/**
 * Leaves `item` undefined rather than false, so test it for truthiness.
 */
const p = (text: string): LegalParagraph => ({ text })
const item = (text: string): LegalParagraph => ({ text, item: true })
/**
 * Numbers the texts from 1 in array order: `numbered(2, [a, b, c])` gives "2.1 a", "2.2 b" and
 * "2.3 c", so a text inserted in the middle moves the later ones up. Every entry becomes a
 * numbered plain paragraph, which is why sections 6 and 9, with list items under a lead-in, are
 * written out with `p` and `item` instead.
 */
const numbered = (section: number, texts: string[]): LegalParagraph[] =>
  texts.map((text, i) => p(`${section}.${i + 1} ${text}`))

/**
 * Headings run from 1 to 17 and then start again with "一" to "五". Moving a numbered section means
 * changing its heading, the argument of `numbered` and any "6.1"-style number typed in its texts.
 * Some texts lean on others: 11.1 sends the reader to the contact details, which stand in 17.2,
 * and 8.1 refers to the privacy policy by its title.
 */
export const serviceTerms: LegalSection[] = [
  {
    heading: '1. 特别提示',
    paragraphs: [
      p(
        `${company}（以下简称“我们”）在此特别提醒您：在注册成为${product}用户之前，请认真阅读本用户条款，确保您充分理解其中各条款，特别是免除或者限制责任的条款。`,
      ),
      p(
        '您的注册、登录和使用行为即视为您已阅读并同意受本条款的约束。如您不同意本条款的任何内容，请不要注册或使用本服务。',
      ),
    ],
  },
  {
    heading: '2. 账号注册',
    paragraphs: numbered(2, [
      `您应当按照注册页面的提示提供真实、准确、完整的本人信息，并在信息变更时及时更新。`,
      `${product}面向企业用户提供服务，您的账号通常由所在企业为您开通，或由您申请并经我们审核后开通。`,
      `如您提供的信息不真实或不完整，我们有权暂停或终止向您提供服务。`,
    ]),
  },
  {
    heading: '3. 账号与密码安全',
    paragraphs: numbered(3, [
      '您应妥善保管账号和密码，不得将账号转让、出借给他人使用。',
      '以您的账号进行的一切操作均视为您本人的行为。发现账号被他人使用时，请立即修改密码并通知我们。',
      '在公用设备上使用本服务后，请及时退出登录。',
    ]),
  },
  {
    heading: '4. 使用规则',
    paragraphs: numbered(4, [
      '您应当遵守国家法律法规和所在企业的管理制度，合法、如实地记录安全检查、隐患排查及其他工作信息。',
      '您上传的照片、签名及文字内容应与实际工作相符，不得伪造或篡改记录。',
      '您理解并同意，企业管理员可以查看和管理本企业账号下产生的工作数据。',
    ]),
  },
  {
    heading: '5. 服务的变更、中断或终止',
    paragraphs: numbered(5, [
      '我们可能根据业务发展需要变更服务内容，并尽可能提前通知。',
      '因系统维护、升级或不可抗力等原因，服务可能暂时中断，我们将尽力缩短中断时间。',
      '您违反本条款或您所在企业终止合作的，我们有权终止向您提供服务。',
    ]),
  },
  {
    heading: '6. 禁止行为',
    paragraphs: [
      p('6.1 您在使用本服务时不得有下列行为：'),
      item('(1) 违反宪法和法律法规的基本原则；'),
      item('(2) 危害国家安全、泄露国家秘密；'),
      item('(3) 损害国家荣誉和利益或社会公共利益；'),
      item('(4) 散布谣言，扰乱社会秩序；'),
      item('(5) 散布淫秽、暴力或者教唆犯罪的内容；'),
      item('(6) 侮辱、诽谤他人，侵害他人合法权益；'),
      item('(7) 冒用他人身份或账号；'),
      item('(8) 伪造、篡改安全检查及隐患记录；'),
      item('(9) 上传病毒、木马等恶意程序；'),
      item('(10) 未经许可抓取、复制本服务的数据；'),
      item('(11) 其他违反法律法规或本条款的行为。'),
      p('6.2 对于上述行为，我们有权删除相关内容、暂停或终止您的账号，并依法追究责任。'),
    ],
  },
  {
    heading: '7. 服务费用',
    paragraphs: numbered(7, [
      '本服务的费用由我们与您所在企业另行约定；个人用户使用已开通的企业账号无需另行付费。',
      '使用本服务产生的网络流量费用由您自行承担。',
    ]),
  },
  {
    heading: '8. 个人信息',
    paragraphs: numbered(8, [
      '我们按照《隐私政策》收集、使用和保护您的个人信息。',
      '您可以在应用中查看您的账号信息，并通过修改密码等功能管理账号。',
    ]),
  },
  {
    heading: '9. 隐私保护',
    paragraphs: [
      p('9.1 我们不会公开或向第三方提供您的个人信息，但下列情形除外：'),
      item('1) 事先获得您的明确授权；'),
      item('2) 根据法律法规的要求；'),
      item('3) 根据政府主管部门的要求；'),
      item('4) 为维护社会公众的利益；'),
      item('5) 为维护我们或您的合法权益所必需。'),
    ],
  },
  {
    heading: '10. 知识产权',
    paragraphs: numbered(10, [
      `${product}的软件、界面设计、图标、文字及其组合的知识产权归我们所有。`,
      '您在使用中上传的工作内容，其权利归您或您所在企业所有。',
    ]),
  },
  {
    heading: '11. 侵犯知识产权的处理',
    paragraphs: numbered(11, [
      '如您认为本服务中的内容侵犯了您的知识产权，请提供权属证明和侵权情况说明，通过文末方式联系我们。',
      '我们核实后将及时删除或屏蔽相关内容。',
    ]),
  },
  {
    heading: '12. 免责与不保证',
    paragraphs: numbered(12, [
      '本服务按现状提供，我们不保证服务完全满足您的所有要求，也不保证服务不会中断。',
      '本服务提供的统计和分析结果仅供参考，安全生产的决策和责任由企业依法承担。',
    ]),
  },
  {
    heading: '13. 违约责任',
    paragraphs: [p('您违反本条款给我们或第三方造成损失的，应当依法承担赔偿责任。')],
  },
  {
    heading: '14. 不可抗力',
    paragraphs: [
      p(
        '因自然灾害、政府行为、网络故障等不可抗力导致服务中断或数据丢失的，我们不承担责任，但会尽力减少损失。',
      ),
    ],
  },
  {
    heading: '15. 生效与期限',
    paragraphs: numbered(15, [
      '本条款自您同意之日起生效，在您使用本服务期间持续有效。',
      '我们修改本条款时将在应用内公布，修改后您继续使用即视为接受修改后的条款。',
    ]),
  },
  {
    heading: '16. 法律适用与争议解决',
    paragraphs: numbered(16, [
      '本条款适用中华人民共和国法律。',
      '因本条款产生的争议，双方应友好协商；协商不成的，提交我们所在地有管辖权的人民法院诉讼解决。',
    ]),
  },
  {
    heading: '17. 一般条款',
    paragraphs: numbered(17, [
      '本条款任何条款被认定无效的，不影响其余条款的效力。',
      `如有疑问，请联系我们：邮箱 ${email}，电话 ${phone}。`,
    ]),
  },
  {
    heading: '一、原则',
    paragraphs: [p('我们坚持合法、正当、必要的原则提供服务，尊重并保护每一位用户的合法权益。')],
  },
  {
    heading: '二、相关条款',
    paragraphs: [p('本条款与《隐私政策》及应用内公布的各项规则共同构成您与我们之间的完整约定。')],
  },
  {
    heading: '三、使用规则',
    paragraphs: [p('您应按照应用内的提示和企业的管理要求使用各项功能，如实填写并及时提交工作记录。')],
  },
  {
    heading: '四、免责声明',
    paragraphs: [p('因您自身原因（如泄露密码、使用不安全的网络）导致的损失，由您自行承担。')],
  },
  {
    heading: '五、规则的修改',
    paragraphs: [p('我们可能根据法律法规和业务变化修改上述规则，修改后的规则在应用内公布后生效。')],
  },
]

/**
 * These headings carry no numbers, so sections can be moved without renumbering. Several
 * paragraphs describe what the app does, for example that the session identifier leaves the device
 * at sign-out, so a change to that behaviour needs the matching paragraph checked as well.
 */
export const privacyPolicy: LegalSection[] = [
  {
    heading: '用户名和密码',
    paragraphs: [
      p('您的账号和密码用于识别您的身份。我们只保存经过处理的密码，任何工作人员都不会向您索要密码。'),
      p('请不要把密码告诉他人；忘记密码时，可以通过验证码重新设置。'),
    ],
  },
  {
    heading: '注册信息',
    paragraphs: [
      p(
        '为开通账号，我们会收集您的姓名、手机号码或电子邮箱、所在企业和部门等信息，用于登录、身份确认和工作协同。',
      ),
    ],
  },
  {
    heading: 'Cookie 的使用',
    paragraphs: [p('为保持登录状态，我们会在您的设备上保存会话标识。退出登录后，这些信息将从设备上清除。')],
  },
  {
    heading: '第三方',
    paragraphs: [
      p('除法律法规另有规定或获得您的同意外，我们不会向第三方出售或提供您的个人信息。'),
      p('分享功能由您主动发起，分享的内容将按您的选择发送给相应的第三方应用。'),
    ],
  },
  {
    heading: '信息的存储和交换',
    paragraphs: [
      p('您的信息存储在我们位于中华人民共和国境内的服务器上，仅在提供服务所必需的范围内使用和交换。'),
    ],
  },
  {
    heading: '信息安全',
    paragraphs: [
      p('我们采用加密传输、访问控制等措施保护您的信息。请您同样妥善保管账号，并在公用设备上及时退出登录。'),
    ],
  },
  {
    heading: '联系我们',
    paragraphs: [p(`如您对本政策有任何疑问或建议，请联系我们：邮箱 ${email}，电话 ${phone}。`)],
  },
  {
    heading: '法律声明',
    paragraphs: [p(`${company}依法提供${product}服务。使用本服务即表示您理解并同意本政策的内容。`)],
  },
  {
    heading: '网站信息',
    paragraphs: [p('本服务中的资讯、文章等内容仅供参考，不构成任何专业建议。')],
  },
  {
    heading: '意见与网上论坛',
    paragraphs: [p('您通过意见反馈、咨询等功能提交的内容，我们仅用于改进服务和答复您的问题。')],
  },
  {
    heading: '知识产权声明',
    paragraphs: [
      p('本服务中的内容受知识产权法律保护。在满足下列条件时，您可以为工作需要使用本服务中的资料：'),
      item('(1) 仅用于本企业的安全生产管理，不用于商业目的；'),
      item('(2) 保留资料中的版权及其他权利声明；'),
      item('(3) 不对资料进行修改或歪曲。'),
    ],
  },
  {
    heading: '免责声明',
    paragraphs: [
      p('因不可抗力或非我们过错造成的信息泄露、服务中断等情况，我们将尽力协助处理，但不承担相应责任。'),
    ],
  },
]
