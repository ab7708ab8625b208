/** 138****0001: an 11-digit number with its middle four digits hidden; anything else as it is. */
export const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)
