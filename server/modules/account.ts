// The user's phone number, delivery addresses, invoice titles and daily sign-in, of the user module;
// each scoped to the signed-in user.
import { addressDetail, addressesOf, addressList, saveAddress } from '../domain/addresses'
import { signInfo, signToday, SIGN_MSG } from '../domain/checkIn'
import { removeOwned, setDefault } from '../domain/defaults'
import { invoiceDetail, invoiceList, invoicesOf, saveInvoice } from '../domain/invoices'
import { userBills } from '../domain/ledger'
import { chinaTime } from '../domain/mealOrders'
import { bindPhone, checkBindable } from '../domain/phoneBinding'
import { CODE_MSG } from '../domain/sms-codes'
import { withMessage } from '../http/envelope'
import type { ModuleHandlers } from '../registry'
import { nowSeconds } from '../settings'
import { sendCheckedCode } from './login'

/**
 * Keeps the first 16 characters of chinaTime's text, so a time written like 2024-05-01 09:30:15
 * ends at the minute, 2024-05-01 09:30.
 */
const minute = (seconds: number) => chinaTime(seconds).slice(0, 16)

/**
 * Each handler takes the account from ctx.uid and not from the input, so a client can't name
 * another user's account. The satisfies clause checks the table against the user module's
 * operations and still keeps the precise type of each entry.
 */
export const accountHandlers = {
  bindingVerify: {
    summary: 'Sends an SMS code for binding to a number no other account holds (key and puzzle as for sign-in codes)',
    handle: (input, ctx) => {
      // The bindable check goes in as a callback, so sendCheckedCode decides when it runs among
      // its own checks. The purpose 'bindphone' is the type the client must also name when it asks
      // for the code.
      sendCheckedCode(ctx, input, 'bindphone', () => checkBindable(ctx.db, ctx.uid, input.phone))
      // Reached only when sendCheckedCode returns normally; a refusal has to throw, because its
      // result is not looked at.
      return withMessage({}, CODE_MSG.sent)
    },
  },
  bindingPhone: {
    summary: 'Binds a number to the account, or changes it, with the SMS code sent to that number (type bindphone)',
    // The text that bindPhone returns becomes the reply's message, so the wording of the outcome
    // is chosen there and the data stays empty.
    handle: ({ phone, captcha }, ctx) => withMessage({}, bindPhone(ctx.db, ctx.clock, ctx.uid, phone, captcha)),
  },

  getIntegralList: {
    summary: "The points' moves, newest first, a page at a time",
    // Only the bills of category 'integral' are asked for, and each is cut down to five fields, so
    // other columns of the bill don't reach the client.
    handle: ({ page, limit }, ctx) => ({
      list: userBills(ctx.db, ctx.uid, { category: 'integral', page, limit }).map((bill) => ({
        id: bill.id,
        title: bill.title,
        number: bill.number,
        pm: bill.pm,
        add_time: minute(bill.created_at),
      })),
    }),
  },
  getSignInfo: {
    summary: "Today's sign-in, the days signed in a row and in all, this month's signed days, the points of each day",
    handle: (_input, ctx) => signInfo(ctx.db, ctx.clock, ctx.uid),
  },
  setSignIntegral: {
    summary: "Signs in for today (once a China calendar day) and grants the day's points",
    // The argument is evaluated first, so the sign-in is done and its points are known before the
    // success message is built; a throw from signToday means no success reply.
    handle: (_input, ctx) => withMessage({ integral: signToday(ctx.db, ctx.clock, ctx.uid) }, SIGN_MSG.done),
  },

  getAddressList: {
    summary: "The user's delivery addresses, the default first",
    handle: (_input, ctx) => ({ list: addressList(addressesOf(ctx.db, ctx.uid)) }),
  },
  getAddressDetail: {
    summary: "One of the user's delivery addresses",
    // The id comes from the path as text. Number turns a missing or non-numeric one into NaN, so
    // addressDetail has to cope with an id that matches no row.
    handle: (_input, ctx) => addressDetail(addressesOf(ctx.db, ctx.uid), Number(ctx.params.id)),
  },
  editAddress: {
    summary: 'Adds (id 0) or changes a delivery address; the first one becomes the default',
    // The saved id goes back to the client, which sent 0 for a new address and could not know the
    // id otherwise.
    handle: (input, ctx) =>
      withMessage({ id: saveAddress(addressesOf(ctx.db, ctx.uid), input, nowSeconds(ctx.clock)) }, '保存成功'),
  },
  delAddress: {
    summary: 'Deletes a delivery address; when it was the default, the newest one left becomes it',
    handle: ({ id }, ctx) => {
      // removeOwned is shared with the invoice titles; the collection passed in, already bound to
      // this user, tells it which records it may touch.
      removeOwned(addressesOf(ctx.db, ctx.uid), id)
      return withMessage({}, '删除成功')
    },
  },
  setAddressDefault: {
    summary: 'Makes a delivery address the default',
    handle: ({ id }, ctx) => {
      // Goes through the user's own collection, as the deletion does, so the id is looked up among
      // this user's addresses.
      setDefault(addressesOf(ctx.db, ctx.uid), id)
      return withMessage({}, '设置成功')
    },
  },

  getInvoiceList: {
    summary: "The user's invoice titles, the default first",
    handle: (_input, ctx) => ({ list: invoiceList(invoicesOf(ctx.db, ctx.uid)) }),
  },
  getInvoiceDetail: {
    summary: "One of the user's invoice titles",
    handle: (_input, ctx) => invoiceDetail(invoicesOf(ctx.db, ctx.uid), Number(ctx.params.id)),
  },
  saveInvoice: {
    summary: 'Adds (id 0) or changes an invoice title; the first one becomes the default',
    // Works as editAddress does, with the time taken from the server's clock in seconds and not
    // from the input.
    handle: (input, ctx) =>
      withMessage({ id: saveInvoice(invoicesOf(ctx.db, ctx.uid), input, nowSeconds(ctx.clock)) }, '保存成功'),
  },
  delInvoice: {
    summary: 'Deletes an invoice title; when it was the default, the newest one left becomes it',
    handle: ({ id }, ctx) => {
      // The same rule as for addresses, including the choice of a new default, applied to the
      // invoice collection.
      removeOwned(invoicesOf(ctx.db, ctx.uid), id)
      return withMessage({}, '删除成功')
    },
  },
  setInvoiceDefault: {
    summary: 'Makes an invoice title the default',
    handle: ({ id }, ctx) => {
      setDefault(invoicesOf(ctx.db, ctx.uid), id)
      return withMessage({}, '设置成功')
    },
  },
} satisfies ModuleHandlers<'user'>
