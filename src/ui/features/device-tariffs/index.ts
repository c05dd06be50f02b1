export { insertDeviceTariff, showDeviceTariffPage } from './show';
export { checkedAmount, MoneyInputFormatter, moneyText, readMoneyEntry } from './money-entry';
