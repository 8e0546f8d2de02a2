/** What a member is told when a payment's transaction password is refused. */

/** A wrong password, with the tries left before the lock. */
export const wrongPayPassword = (triesLeft: number) => `支付密码错误，还可输入${triesLeft}次`

/** Too many wrong passwords: payments are locked for a while. */
export const payPasswordLocked = (minutes: number) => `支付密码错误次数过多，请${minutes}分钟后再试`
