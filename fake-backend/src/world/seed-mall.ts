/** Seed data of the mall: the maker's products and the partners' addresses. */
import type { Address, Product } from './mall'

/**
 * The title goes into the markup unescaped, so product names have to stay free of HTML characters.
 * The picture is the same for each product.
 */
const info = (title: string) =>
  `<p><strong>${title}</strong></p><p>随身WiFi，插电即用，全国通用。</p><p><img src="/getImage?path=products/detail.png"></p>`

/**
 * Prices are yuan amounts as text, not fen, and include edge values such as '0' and '10999.99',
 * just below the 11000 of the next larger box. Product 104 alone has category '0', and product 110
 * has no unit. The type leaves out productinfo because it is added at the end. Orders in
 * seedOrders repeat the names and prices of products 101, 102 and 106 by hand, so a change here
 * does not reach them.
 */
export function seedProducts(): Product[] {
  const rows: Omit<Product, 'productinfo'>[] = [
    { id: 101, productname: 'Tamsor随身WiFi M1', productbrief: '轻巧便携，一机多网', productprice: '19.9', productimage: 'products/m1.png', productattribute: '白色', unit: '台', productCategory: '1' },
    { id: 102, productname: 'Tamsor随身WiFi M2', productbrief: '大电池长续航', productprice: '39', productimage: 'products/m2.png', productattribute: '黑色', unit: '台', productCategory: '1' },
    { id: 103, productname: 'Tamsor CPE R1', productbrief: '家用4G路由', productprice: '199.5', productimage: 'products/r1.png', productattribute: '标准版', unit: '台', productCategory: '1' },
    { id: 104, productname: 'Tamsor工装T恤', productbrief: '团队工装，需备注尺码', productprice: '29.9', productimage: 'products/shirt.png', productattribute: '纯棉', unit: '件', productCategory: '0' },
    { id: 105, productname: '体验流量卡', productbrief: '免费领取', productprice: '0', productimage: 'products/card.png', productattribute: '10G', unit: '张', productCategory: '1' },
    { id: 106, productname: '设备整箱（50台）', productbrief: '整箱采购', productprice: '5000', productimage: 'products/box.png', productattribute: '50台/箱', unit: '箱', productCategory: '1' },
    { id: 107, productname: '设备大箱（110台）', productbrief: '云仓采购', productprice: '11000', productimage: 'products/bigbox.png', productattribute: '110台/箱', unit: '箱', productCategory: '1' },
    { id: 108, productname: '设备中箱', productbrief: '中箱采购', productprice: '10999.99', productimage: 'products/box.png', productattribute: '109台/箱', unit: '箱', productCategory: '1' },
    { id: 109, productname: '车载充电器', productbrief: '双口快充', productprice: '15.5', productimage: 'products/charger.png', productattribute: '双口', unit: '个', productCategory: '1' },
    { id: 110, productname: '数据线', productbrief: 'Type-C', productprice: '9.9', productimage: 'products/cable.png', productattribute: '1米', unit: '', productCategory: '1' },
    { id: 111, productname: '宣传海报', productbrief: '门店物料', productprice: '2', productimage: 'products/poster.png', productattribute: 'A2', unit: '张', productCategory: '1' },
    { id: 112, productname: '展示架', productbrief: '门店物料', productprice: '88.8', productimage: 'products/stand.png', productattribute: '亚克力', unit: '个', productCategory: '1' },
    { id: 113, productname: 'Tamsor CPE R2', productbrief: '5G路由', productprice: '599', productimage: 'products/r2.png', productattribute: '5G版', unit: '台', productCategory: '1' },
  ]
  // Product 110 gets empty details, which gives the detail page a case without content. For the
  // others the text is built from the name, so a renamed product changes its details too.
  return rows.map((row) => ({ ...row, productinfo: row.id === 110 ? '' : info(row.productname) }))
}

/**
 * The rows carry no id, so it has to be given when they are stored. The seeded orders refer to an
 * address by the fixed number 301, so check how ids are assigned before reordering or inserting
 * rows. Each partner listed has exactly one address with addressstate 1; partner 2 also has one
 * with 0.
 */
export function seedAddresses(): Omit<Address, 'id'>[] {
  return [
    { userid: 2, addressperson: '张伟', addressphone: '13800000001', province: '广东省', city: '深圳市', county: '南山区', addressdetail: '科技园1号', addressstate: 1 },
    { userid: 2, addressperson: '张伟', addressphone: '13800000001', province: '广东省', city: '广州市', county: '天河区', addressdetail: '体育西路2号', addressstate: 0 },
    { userid: 6, addressperson: '陈强', addressphone: '13800000005', province: '北京市', city: '北京市', county: '朝阳区', addressdetail: '建国路8号', addressstate: 1 },
    { userid: 1, addressperson: '总部', addressphone: '13800000000', province: '广东省', city: '深圳市', county: '福田区', addressdetail: '总部大厦', addressstate: 1 },
  ]
}
