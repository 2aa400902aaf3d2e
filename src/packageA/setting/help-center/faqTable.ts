// The help centre's questions and answers as the app ships them, in Simplified Chinese and
// English: three hot questions, then five categories.

// Types
import type { BilingualCategory, BilingualFaq } from './types'

/**
 * Each entry holds one question in both languages side by side, so a change of fact, such as the 1
 * to 2 working days for a voucher, has to be made in `zh` and `en` alike. Order matters: the
 * combined list built from this table starts with these three, and the first category's entries
 * follow from index 3. The search looks into questions and answers, so rewording either changes
 * what a keyword finds. English texts must stay free of Chinese characters, and each Chinese
 * question must contain some; the table's tests check both.
 */
export const HOT_FAQS: readonly BilingualFaq[] = [
  {
    zh: {
      question: '如何登录？',
      answer:
        '在“我的”页面点击登录，输入邮箱地址和我们发送到邮箱的验证码即可登录，也可以使用 Apple 或 Facebook 账号一键登录。如果忘记了密码，可以在“设置”中重新设置。',
    },
    en: {
      question: 'How do I sign in?',
      answer:
        'Tap to sign in on Me, then enter your e-mail address and the code we send to it, or continue with your Apple or Facebook account. If you have forgotten your password, you can set a new one in Settings.',
    },
  },
  {
    zh: {
      question: '预订后多久能收到凭证？',
      answer:
        '通常付款成功后立即发送：凭证会同时发到您的邮箱和站内消息。少数产品需要达人确认，凭证会在 1 至 2 个工作日内送达。',
    },
    en: {
      question: 'How soon will I receive my voucher after booking?',
      answer:
        'Usually at once: as soon as your payment succeeds, the voucher is sent to your e-mail and as an in-app message. A few products need the guide to confirm first; their vouchers arrive within 1 to 2 working days.',
    },
  },
  {
    zh: {
      question: '可以为家人和朋友预订吗？',
      answer:
        '可以。请把他们添加为出行人，姓名、护照号码等信息须与其旅行证件完全一致，预订时选择他们即可。',
    },
    en: {
      question: 'Can I book for my family and friends?',
      answer:
        'Yes. Add each of them as a traveller with their details exactly as on their travel documents, such as name and passport number, and choose them when you book.',
    },
  },
]

/**
 * The categories and the entries within them keep this order in the built lists. They hold 5, 2,
 * 3, 4 and 3 entries, which with the three hot questions makes 20; adding or removing one means
 * changing the counts in the tests too. Limits and facts are written out as plain text, for
 * instance 30 saved travellers, 30 minutes for payment, US dollars and the payment methods, so a
 * change of such a rule elsewhere in the app does not reach these answers. Page and button names
 * are quoted in the same way and must follow any renaming.
 */
export const FAQ_CATEGORIES: readonly BilingualCategory[] = [
  {
    name: { zh: '账户相关', en: 'Account' },
    icon: 'user-o',
    faqs: [
      {
        zh: {
          question: '如何注册账号？',
          answer:
            '无需单独注册：第一次使用邮箱和验证码登录，或使用 Apple、Facebook 登录时，系统会自动为您创建账号。',
        },
        en: {
          question: 'How do I register?',
          answer:
            'There is no separate sign-up: your account is created the first time you sign in with your e-mail address and a code, or with Apple or Facebook.',
        },
      },
      {
        zh: {
          question: '如何修改个人信息？',
          answer:
            '在“我的”页面点击头像或“编辑资料”，即可修改头像、昵称、个性签名、性别和国家，修改后点击保存。',
        },
        en: {
          question: 'How do I change my personal information?',
          answer:
            'On Me, tap your avatar or Edit Profile to change your avatar, nickname, signature, gender and country, then tap Save.',
        },
      },
      {
        zh: {
          question: '如何修改登录密码？',
          answer:
            '进入“我的”页面的“设置”，选择设置密码，通过邮箱验证码确认身份后即可设置新的登录密码。',
        },
        en: {
          question: 'How do I change my login password?',
          answer:
            'Open Settings from Me and choose Set Password. Once you have confirmed your identity with an e-mail code, you can set a new password.',
        },
      },
      {
        zh: {
          question: '如何管理出行人？',
          answer:
            '在“我的”页面打开“出行人管理”，可以新增、编辑或删除常用出行人，最多可保存 30 位（含本人）。',
        },
        en: {
          question: 'How do I manage my travellers?',
          answer:
            'Open Traveler Management on Me to add, edit or delete the people you travel with. You can save up to 30 travellers, yourself included.',
        },
      },
      {
        zh: {
          question: '如何申请达人认证？',
          answer:
            '在“我的”页面打开菜单，选择“达人认证”，填写个人资料、服务语言和服务城市，上传照片和语音介绍后提交。我们审核后会通过消息通知您结果。',
        },
        en: {
          question: 'How do I apply for guide certification?',
          answer:
            'Open the menu on Me and choose Expert Certification. Fill in your details, languages and service city, upload your photos and a voice introduction, and submit. We review it and tell you the result by message.',
        },
      },
    ],
  },
  {
    name: { zh: '订单相关', en: 'Orders' },
    icon: 'guide-o',
    faqs: [
      {
        zh: {
          question: '在哪里查看我的订单？',
          answer:
            '在“我的”页面点击“我的订单”，可以按待付款、已付款、已完成和已取消查看全部订单，点击订单可查看详情和凭证。',
        },
        en: {
          question: 'Where can I see my orders?',
          answer:
            'Tap My Orders on Me to see all your orders by status: awaiting payment, paid, completed and cancelled. Tap an order to see its details and voucher.',
        },
      },
      {
        zh: {
          question: '订单可以修改吗？',
          answer:
            '订单提交后不能直接修改。您可以取消订单后按新的信息重新预订，或联系客服协助处理。',
        },
        en: {
          question: 'Can I change an order?',
          answer:
            'An order cannot be changed once it is placed. Cancel it and book again with the new details, or contact customer service and we will help you.',
        },
      },
    ],
  },
  {
    name: { zh: '支付相关', en: 'Payment' },
    icon: 'balance-o',
    faqs: [
      {
        zh: {
          question: '支持哪些支付方式？',
          answer: '目前支持支付宝（Alipay）、Haipay 和 Stripe 银行卡支付。',
        },
        en: {
          question: 'Which payment methods can I use?',
          answer: 'You can pay with Alipay, Haipay, or a bank card through Stripe.',
        },
      },
      {
        zh: {
          question: '价格使用什么货币？',
          answer: '所有价格均以美元（USD）标示和结算，您的发卡银行可能会换算成您的本地货币。',
        },
        en: {
          question: 'Which currency are prices in?',
          answer:
            'All prices are shown and charged in US dollars (USD); your card issuer may convert the amount into your own currency.',
        },
      },
      {
        zh: {
          question: '支付失败怎么办？',
          answer:
            '请检查网络和卡片余额，然后在订单的 30 分钟付款时间内从订单中重新支付。如果已扣款但订单仍显示未付款，请带上订单号联系客服。',
        },
        en: {
          question: 'What should I do if a payment fails?',
          answer:
            'Check your network and your card balance, then pay again from the order within its 30 minutes for payment. If you were charged but the order still shows as unpaid, contact customer service with your order number.',
        },
      },
    ],
  },
  {
    name: { zh: '产品相关', en: 'Products' },
    icon: 'shop-o',
    faqs: [
      {
        zh: {
          question: '如何搜索和筛选产品？',
          answer: '使用首页或探索页顶部的搜索栏输入关键词，并可按城市和分类筛选结果。',
        },
        en: {
          question: 'How do I search and filter products?',
          answer:
            'Type a keyword in the search bar at the top of Home or Explore, and narrow the results down by city and category.',
        },
      },
      {
        zh: {
          question: '如何浏览热门分类？',
          answer: '首页的分类按钮会打开各个热门分类的产品，例如美食、文化和自然户外。',
        },
        en: {
          question: 'How do I browse the hot categories?',
          answer:
            'The category buttons on Home open the products of each popular category, such as food, culture and the outdoors.',
        },
      },
      {
        zh: {
          question: '产品是如何按城市推荐的？',
          answer:
            '在首页顶部选择城市后，我们会推荐该城市的一日游和达人服务，以及在当地生活的达人。',
        },
        en: {
          question: 'How are products recommended by city?',
          answer:
            'Choose a city at the top of Home and we recommend the day tours and guide services of that city, and the guides who live there.',
        },
      },
      {
        zh: {
          question: '价格包含哪些内容？',
          answer:
            '每个产品的详情页都列出了费用包含和不包含的项目，例如向导、门票、交通和餐食。价格按人计算，并会随出行人数和日期变化。',
        },
        en: {
          question: 'What does a price include?',
          answer:
            'The details page of each product lists what is included and what is not, such as the guide, tickets, transport and meals. Prices are per person and change with the number of travellers and the date.',
        },
      },
    ],
  },
  {
    name: { zh: '功能使用', en: 'Features' },
    icon: 'star-o',
    faqs: [
      {
        zh: {
          question: '如何使用 AI 助手？',
          answer:
            '打开“中国通”标签页，输入关于中国旅行的问题，AI 助手会为您解答并推荐合适的行程，提问记录会保存在历史中。',
        },
        en: {
          question: 'How do I use the AI assistant?',
          answer:
            'Open the Ai Guide tab and ask anything about travelling in China. The assistant answers, recommends matching tours, and keeps your questions in its history.',
        },
      },
      {
        zh: {
          question: '如何找到达人？',
          answer:
            '探索页会展示所选城市的本地达人，点击即可查看其主页、服务和评价，并直接与其聊天。',
        },
        en: {
          question: 'How do I find a guide?',
          answer:
            'Explore shows the local experts of the city you choose. Tap one to see their profile, services and reviews, and chat with them directly.',
        },
      },
      {
        zh: {
          question: '如何使用探索页的匹配功能？',
          answer:
            '在探索页点击“Match”，我们会根据您选择的城市和兴趣为您匹配合适的本地达人，匹配后即可立即开始聊天。',
        },
        en: {
          question: 'How do I use Match on the Explore page?',
          answer:
            'Tap Match on Explore and we pair you with a local guide who suits your city and interests; you can start chatting with them straight away.',
        },
      },
    ],
  },
]
