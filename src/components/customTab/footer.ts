// The footer decoration record of the mall as the footer reads it.
import { asList, asRecord, asText } from '@/utils/records';

export interface FooterMenuItem {
  link: string;
  name: string;
  /** [0] the active picture, [1] the plain one. */
  imgList: [string, string];
}

export interface Footer {
  bgColor: string;
  activeTxtColor: string;
  txtColor: string;
  menuList: FooterMenuItem[];
}

/** The first colour of a colour setting `{color: [{item}]}`. */
const colourOf = (value: unknown): string => asText(asRecord(asList(asRecord(value).color, (c) => c)[0]).item);

/** The footer to draw, or null while its switch `status.status` is off (or the record is none). */
export function footerOf(newData: unknown): Footer | null {
  const data = asRecord(newData);
  if (!asRecord(data.status).status) return null;
  return {
    bgColor: colourOf(data.bgColor),
    activeTxtColor: colourOf(data.activeTxtColor),
    txtColor: colourOf(data.txtColor),
    menuList: asList(data.menuList, (m) => {
      const pics = Array.isArray(m.imgList) ? m.imgList : [];
      return { link: asText(m.link), name: asText(m.name), imgList: [asText(pics[0]), asText(pics[1])] as [string, string] };
    }),
  };
}
