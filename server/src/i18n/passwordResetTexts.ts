/*
 * Carries the wording for resetting a forgotten password, from asking for a link, through the
 * mail, to choosing the new password and the possible outcomes. Field prefixes group the texts by
 * step: ask, sent, mailOff, choose, linkGone, done, failed and mail. Limits such as 8 and 1024
 * characters, one hour and a single use are written into the sentences rather than filled in.
 * Whoever changes one of those rules must therefore edit the words in all five languages, as the
 * compiler won't notice a mismatch.
 */
import type { ServerLocale } from '@kestrow/contract';

export interface PasswordResetTexts {
  askTitle: string;
  askIntro: string;
  emailLabel: string;
  send: string;
  /**
   * Concerns only the form of the address; whether an account exists for it is left to the
   * conditional wording of sentBody.
   */
  invalidEmail: string;
  /**
   * The body under this title begins with "If there is a Kestrow account", so the same answer fits
   * an address with an account and one without. Keep translations conditional too, or the text
   * would claim a mail that may not have been sent.
   */
  sentTitle: string;
  /** {{email}}: the address as typed. */
  sentBody: string;
  /**
   * For a server that can't send mail at all. The body directs the reader to whoever runs the
   * server, since trying again wouldn't help, unlike failedBody, which suggests a retry.
   */
  mailOffTitle: string;
  mailOffBody: string;
  /**
   * Says "a few minutes" without a figure, so it takes no placeholder for the remaining wait.
   */
  tooMany: string;
  chooseTitle: string;
  /** {{email}}: the account's address. */
  chooseAccount: string;
  passwordLabel: string;
  /**
   * Labels the repeated entry of the password; mismatch is the message for when the two entries
   * differ.
   */
  confirmationLabel: string;
  /**
   * States the lower limit only; the upper one appears just in tooLong. The 8 here and in tooShort
   * must stay the same number.
   */
  passwordRule: string;
  save: string;
  /**
   * The limit is inclusive: 7 characters are too few, 8 are enough.
   */
  tooShort: string;
  /**
   * Also inclusive: 1024 characters are accepted by this wording, 1025 are not.
   */
  tooLong: string;
  mismatch: string;
  /**
   * Covers both a used link and an expired one. The body names the two limits instead of saying
   * which applied, so no separate text is needed for each case.
   */
  linkGoneTitle: string;
  linkGoneBody: string;
  /**
   * Offers the way back to the first step and echoes the closing advice of linkGoneBody; keep the
   * two worded alike when translating.
   */
  askAgain: string;
  doneTitle: string;
  /**
   * Tells the reader they have been signed out everywhere else, so it holds only if saving the new
   * password also ends the other sessions.
   */
  doneBody: string;
  /**
   * Names no cause, which lets it serve for unexpected failures of different kinds.
   */
  failedTitle: string;
  failedBody: string;
  /**
   * A fixed line without placeholders, unlike the body.
   */
  mailSubject: string;
  /** {{name}}, {{email}}, {{link}}. */
  mailBody: string;
}

/**
 * Readonly stops a locale's entry from being replaced at compile time, but the fields inside an
 * entry remain assignable. The Chinese texts address the reader as 您, where the notification and
 * clash texts use 你, so sentences shouldn't be copied across unchanged. In each mailBody, \n\n
 * separates paragraphs and {{link}} stands on a line of its own, which keeps sentence punctuation
 * from being read as part of the address. The bodies are plain text and end with a line break.
 */
export const PASSWORD_RESET_TEXTS: Readonly<Record<ServerLocale, PasswordResetTexts>> = {
  en: {
    askTitle: 'Forgot your password?',
    askIntro:
      'Enter the e-mail address of your Kestrow account. We will send you a link to choose a new password.',
    emailLabel: 'E-mail address',
    send: 'Send me the link',
    invalidEmail: 'Please enter a valid e-mail address.',
    sentTitle: 'Check your mail',
    sentBody:
      'If there is a Kestrow account for {{email}}, we have sent it a link to choose a new password. The link works once, for one hour. If no mail arrives, look in your spam folder or try again.',
    mailOffTitle: 'Password reset is not available',
    mailOffBody:
      'This Kestrow server cannot send e-mail, so it cannot send you a link to reset your password. Please ask the person who runs this server for help.',
    tooMany: 'Too many attempts. Please wait a few minutes and try again.',
    chooseTitle: 'Choose a new password',
    chooseAccount: 'Account: {{email}}',
    passwordLabel: 'New password',
    confirmationLabel: 'Confirm the new password',
    passwordRule: 'At least 8 characters.',
    save: 'Save the new password',
    tooShort: 'The password must be at least 8 characters long.',
    tooLong: 'The password must be at most 1024 characters long.',
    mismatch: 'The two passwords differ.',
    linkGoneTitle: 'This link no longer works',
    linkGoneBody: 'Password reset links work once, for one hour. Ask for a new link if you still need one.',
    askAgain: 'Ask for a new link',
    doneTitle: 'Your password has been changed',
    doneBody:
      'You can now sign in to the Kestrow app with your new password. You have been signed out everywhere else.',
    failedTitle: 'Something went wrong',
    failedBody: 'Please try again in a moment.',
    mailSubject: 'Reset your Kestrow password',
    mailBody:
      'Hello {{name}},\n\nSomeone asked to reset the password of your Kestrow account ({{email}}). To choose a new password, open this link within one hour:\n\n{{link}}\n\nThe link works once. If you did not ask for this, ignore this mail: your password stays as it is.\n',
  },
  fr: {
    askTitle: 'Mot de passe oublié ?',
    askIntro:
      'Saisissez l’adresse e-mail de votre compte Kestrow. Nous vous enverrons un lien pour choisir un nouveau mot de passe.',
    emailLabel: 'Adresse e-mail',
    send: 'M’envoyer le lien',
    invalidEmail: 'Veuillez saisir une adresse e-mail valide.',
    sentTitle: 'Consultez vos e-mails',
    sentBody:
      'Si un compte Kestrow existe pour {{email}}, nous lui avons envoyé un lien pour choisir un nouveau mot de passe. Le lien ne fonctionne qu’une fois, pendant une heure. Si aucun e-mail n’arrive, regardez dans vos courriers indésirables ou réessayez.',
    mailOffTitle: 'Réinitialisation du mot de passe indisponible',
    mailOffBody:
      'Ce serveur Kestrow ne peut pas envoyer d’e-mails ; il ne peut donc pas vous envoyer de lien pour réinitialiser votre mot de passe. Demandez de l’aide à la personne qui gère ce serveur.',
    tooMany: 'Trop de tentatives. Veuillez patienter quelques minutes, puis réessayer.',
    chooseTitle: 'Choisissez un nouveau mot de passe',
    chooseAccount: 'Compte : {{email}}',
    passwordLabel: 'Nouveau mot de passe',
    confirmationLabel: 'Confirmez le nouveau mot de passe',
    passwordRule: 'Au moins 8 caractères.',
    save: 'Enregistrer le nouveau mot de passe',
    tooShort: 'Le mot de passe doit comporter au moins 8 caractères.',
    tooLong: 'Le mot de passe doit comporter au plus 1024 caractères.',
    mismatch: 'Les deux mots de passe sont différents.',
    linkGoneTitle: 'Ce lien ne fonctionne plus',
    linkGoneBody:
      'Les liens de réinitialisation ne fonctionnent qu’une fois, pendant une heure. Demandez un nouveau lien si vous en avez encore besoin.',
    askAgain: 'Demander un nouveau lien',
    doneTitle: 'Votre mot de passe a été modifié',
    doneBody:
      'Vous pouvez maintenant vous connecter à l’application Kestrow avec votre nouveau mot de passe. Vos autres sessions ont toutes été fermées.',
    failedTitle: 'Une erreur s’est produite',
    failedBody: 'Veuillez réessayer dans un instant.',
    mailSubject: 'Réinitialisez votre mot de passe Kestrow',
    mailBody:
      'Bonjour {{name}},\n\nQuelqu’un a demandé la réinitialisation du mot de passe de votre compte Kestrow ({{email}}). Pour choisir un nouveau mot de passe, ouvrez ce lien dans l’heure qui vient :\n\n{{link}}\n\nLe lien ne fonctionne qu’une fois. Si vous n’êtes pas à l’origine de cette demande, ignorez cet e-mail : votre mot de passe reste inchangé.\n',
  },
  ko: {
    askTitle: '비밀번호를 잊으셨나요?',
    askIntro: 'Kestrow 계정의 이메일 주소를 입력하세요. 새 비밀번호를 설정할 수 있는 링크를 보내 드립니다.',
    emailLabel: '이메일 주소',
    send: '링크 보내기',
    invalidEmail: '올바른 이메일 주소를 입력하세요.',
    sentTitle: '메일을 확인하세요',
    sentBody:
      '{{email}} 주소의 Kestrow 계정이 있으면 새 비밀번호를 설정할 수 있는 링크를 보냈습니다. 링크는 한 시간 동안 한 번만 사용할 수 있습니다. 메일이 오지 않으면 스팸 메일함을 확인하거나 다시 시도하세요.',
    mailOffTitle: '비밀번호를 재설정할 수 없습니다',
    mailOffBody:
      '이 Kestrow 서버는 이메일을 보낼 수 없어 비밀번호 재설정 링크를 보내 드릴 수 없습니다. 서버 관리자에게 도움을 요청하세요.',
    tooMany: '시도 횟수가 너무 많습니다. 몇 분 후에 다시 시도하세요.',
    chooseTitle: '새 비밀번호 설정',
    chooseAccount: '계정: {{email}}',
    passwordLabel: '새 비밀번호',
    confirmationLabel: '새 비밀번호 확인',
    passwordRule: '8자 이상이어야 합니다.',
    save: '새 비밀번호 저장',
    tooShort: '비밀번호는 8자 이상이어야 합니다.',
    tooLong: '비밀번호는 1024자 이하여야 합니다.',
    mismatch: '두 비밀번호가 일치하지 않습니다.',
    linkGoneTitle: '이 링크는 더 이상 사용할 수 없습니다',
    linkGoneBody:
      '비밀번호 재설정 링크는 한 시간 동안 한 번만 사용할 수 있습니다. 아직 필요하면 새 링크를 요청하세요.',
    askAgain: '새 링크 요청',
    doneTitle: '비밀번호가 변경되었습니다',
    doneBody:
      '이제 새 비밀번호로 Kestrow 앱에 로그인할 수 있습니다. 다른 모든 기기에서는 로그아웃되었습니다.',
    failedTitle: '문제가 발생했습니다',
    failedBody: '잠시 후 다시 시도하세요.',
    mailSubject: 'Kestrow 비밀번호 재설정',
    mailBody:
      '{{name}}님, 안녕하세요.\n\nKestrow 계정({{email}})의 비밀번호 재설정이 요청되었습니다. 새 비밀번호를 설정하려면 한 시간 안에 다음 링크를 여세요.\n\n{{link}}\n\n이 링크는 한 번만 사용할 수 있습니다. 직접 요청하지 않으셨다면 이 메일을 무시하세요. 비밀번호는 그대로 유지됩니다.\n',
  },
  'zh-CN': {
    askTitle: '忘记密码？',
    askIntro: '请输入您的 Kestrow 账户的电子邮件地址。我们会给您发送一个设置新密码的链接。',
    emailLabel: '电子邮件地址',
    send: '发送链接',
    invalidEmail: '请输入有效的电子邮件地址。',
    sentTitle: '请查收邮件',
    sentBody:
      '如果 {{email}} 有对应的 Kestrow 账户，我们已向该地址发送了设置新密码的链接。该链接一小时内有效，且只能使用一次。如果没有收到邮件，请检查垃圾邮件文件夹或重试。',
    mailOffTitle: '无法重置密码',
    mailOffBody:
      '此 Kestrow 服务器无法发送电子邮件，因此无法向您发送重置密码的链接。请联系此服务器的管理员寻求帮助。',
    tooMany: '尝试次数过多。请等几分钟后再试。',
    chooseTitle: '设置新密码',
    chooseAccount: '账户：{{email}}',
    passwordLabel: '新密码',
    confirmationLabel: '确认新密码',
    passwordRule: '至少 8 个字符。',
    save: '保存新密码',
    tooShort: '密码至少需要 8 个字符。',
    tooLong: '密码最多只能有 1024 个字符。',
    mismatch: '两次输入的密码不一致。',
    linkGoneTitle: '此链接已失效',
    linkGoneBody: '重置密码的链接一小时内有效，且只能使用一次。如仍需要，请重新申请链接。',
    askAgain: '重新申请链接',
    doneTitle: '您的密码已更改',
    doneBody: '现在您可以用新密码登录 Kestrow 应用。您在其他所有地方的登录都已退出。',
    failedTitle: '出了点问题',
    failedBody: '请稍后再试。',
    mailSubject: '重置您的 Kestrow 密码',
    mailBody:
      '{{name}}，您好：\n\n有人请求重置您的 Kestrow 账户（{{email}}）的密码。如需设置新密码，请在一小时内打开以下链接：\n\n{{link}}\n\n该链接只能使用一次。如果这不是您本人的请求，请忽略此邮件，您的密码将保持不变。\n',
  },
  'zh-TW': {
    askTitle: '忘記密碼？',
    askIntro: '請輸入您的 Kestrow 帳戶的電子郵件地址。我們會寄給您一個設定新密碼的連結。',
    emailLabel: '電子郵件地址',
    send: '傳送連結',
    invalidEmail: '請輸入有效的電子郵件地址。',
    sentTitle: '請查看您的郵件',
    sentBody:
      '如果 {{email}} 有對應的 Kestrow 帳戶，我們已寄出設定新密碼的連結。此連結一小時內有效，且只能使用一次。如果沒有收到郵件，請檢查垃圾郵件資料夾或再試一次。',
    mailOffTitle: '無法重設密碼',
    mailOffBody:
      '此 Kestrow 伺服器無法寄送電子郵件，因此無法寄給您重設密碼的連結。請聯絡此伺服器的管理員尋求協助。',
    tooMany: '嘗試次數過多。請稍候幾分鐘再試。',
    chooseTitle: '設定新密碼',
    chooseAccount: '帳戶：{{email}}',
    passwordLabel: '新密碼',
    confirmationLabel: '確認新密碼',
    passwordRule: '至少 8 個字元。',
    save: '儲存新密碼',
    tooShort: '密碼至少需要 8 個字元。',
    tooLong: '密碼最多只能有 1024 個字元。',
    mismatch: '兩次輸入的密碼不一致。',
    linkGoneTitle: '此連結已失效',
    linkGoneBody: '重設密碼的連結一小時內有效，且只能使用一次。如仍需要，請重新申請連結。',
    askAgain: '重新申請連結',
    doneTitle: '您的密碼已變更',
    doneBody: '現在您可以用新密碼登入 Kestrow 應用程式。您在其他所有地方的登入都已登出。',
    failedTitle: '發生了一些問題',
    failedBody: '請稍後再試。',
    mailSubject: '重設您的 Kestrow 密碼',
    mailBody:
      '{{name}}，您好：\n\n有人要求重設您的 Kestrow 帳戶（{{email}}）的密碼。如需設定新密碼，請在一小時內開啟以下連結：\n\n{{link}}\n\n此連結只能使用一次。如果這不是您本人的要求，請忽略此郵件，您的密碼將保持不變。\n',
  },
};
