import { asObject, type Fields, intOr, listStrict, nested, optBool, optInt, optStr, strOr } from "./json";

/** The detail of a merge activity, for the role-and-prop merge screen. */
export class NftMergeDetail {
  /** the collectible produced */
  declare targetNft?: TargetNft;
  /** what must be held to merge */
  declare mergeRule?: MergeRule;
  /** entry conditions */
  declare mergeThreshold?: MergeThreshold;
  declare startTime: string;
  declare endTime: string;
  /** the user is on the activity's white list (the conditions are hidden) */
  declare isWhiteList?: boolean;
  /** 0 permanent; any other value limited to the time window */
  declare timeType: number;
  declare activityName: string;

  constructor(init: Fields<NftMergeDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NftMergeDetail {
    const o = asObject(json, "NftMergeDetail");
    return new NftMergeDetail({
      targetNft: nested(o, "targetNft", TargetNft.fromJson),
      mergeRule: nested(o, "mergeRule", MergeRule.fromJson),
      mergeThreshold: nested(o, "mergeThreshold", MergeThreshold.fromJson),
      startTime: strOr(o, "startTime", ""),
      endTime: strOr(o, "endTime", ""),
      isWhiteList: optBool(o, "isWhiteList"),
      timeType: intOr(o, "timeType", 0),
      activityName: strOr(o, "activityName", ""),
    });
  }
}

/** The same answer read for the prop-only merge screen. */
export class NftMergePropDetail {
  declare targetNft?: TargetNft;
  declare mergeRule?: MergePropRule;
  declare mergeThreshold?: MergeThreshold;
  declare startTime?: string;
  declare endTime?: string;
  declare isWhiteList?: boolean;
  declare timeType: number;
  declare activityName: string;

  constructor(init: Fields<NftMergePropDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NftMergePropDetail {
    const o = asObject(json, "NftMergePropDetail");
    return new NftMergePropDetail({
      targetNft: nested(o, "targetNft", TargetNft.fromJson),
      mergeRule: nested(o, "mergeRule", MergePropRule.fromJson),
      mergeThreshold: nested(o, "mergeThreshold", MergeThreshold.fromJson),
      startTime: optStr(o, "startTime"),
      endTime: optStr(o, "endTime"),
      isWhiteList: optBool(o, "isWhiteList"),
      timeType: intOr(o, "timeType", 0),
      activityName: strOr(o, "activityName", ""),
    });
  }
}

/** The collectible that a merge produces. */
export class TargetNft {
  declare nftId: number;
  declare nftName: string;
  /** edition size, shown as the limit of the merge */
  declare quantity: number;
  declare coverImgUrl: string;
  /** 0 means the merge has ended */
  declare residueQuantity: number;
  declare nftTypeName: string;
  declare onceQuantity: number;

  constructor(init: Fields<TargetNft>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TargetNft {
    const o = asObject(json, "TargetNft");
    return new TargetNft({
      nftId: intOr(o, "nftId", 0),
      nftName: strOr(o, "nftName", ""),
      quantity: intOr(o, "quantity", 0),
      coverImgUrl: strOr(o, "coverImgUrl", ""),
      residueQuantity: intOr(o, "residueQuantity", 0),
      nftTypeName: strOr(o, "nftTypeName", ""),
      onceQuantity: intOr(o, "onceQuantity", 0),
    });
  }
}

export class MergePropRule {
  declare prop?: Prop;

  constructor(init: Fields<MergePropRule>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MergePropRule {
    return new MergePropRule({ prop: nested(asObject(json, "MergePropRule"), "prop", Prop.fromJson) });
  }
}

export class MergeRule {
  declare role?: Role;
  declare prop?: Prop;

  constructor(init: Fields<MergeRule>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MergeRule {
    const o = asObject(json, "MergeRule");
    return new MergeRule({ role: nested(o, "role", Role.fromJson), prop: nested(o, "prop", Prop.fromJson) });
  }
}

/** Hold holdQuantity copies of any one of the listed roles. */
export class Role {
  declare roleList?: RoleList[];
  declare holdQuantity?: number;

  constructor(init: Fields<Role>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Role {
    const o = asObject(json, "Role");
    return new Role({
      roleList: listStrict(o, "roleList", RoleList.fromJson),
      holdQuantity: optInt(o, "holdQuantity"),
    });
  }
}

/** One candidate role; held when userHoldQuantity is not 0. */
export class RoleList {
  /** sent as the used role when merging */
  declare nftId?: number;
  declare userHoldQuantity?: number;
  declare headImgUrl?: string;
  declare buyUrl?: string;
  declare nftName?: string;

  constructor(init: Fields<RoleList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleList {
    const o = asObject(json, "RoleList");
    return new RoleList({
      nftId: optInt(o, "nftId"),
      userHoldQuantity: optInt(o, "userHoldQuantity"),
      headImgUrl: optStr(o, "headImgUrl"),
      buyUrl: optStr(o, "buyUrl"),
      nftName: optStr(o, "nftName"),
    });
  }
}

/** Every listed prop must be held. */
export class Prop {
  declare propList?: PropList[];

  constructor(init: Fields<Prop>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Prop {
    return new Prop({ propList: listStrict(asObject(json, "Prop"), "propList", PropList.fromJson) });
  }
}

/** One required prop; held when userHoldQuantity is not 0. */
export class PropList {
  declare nftId?: number;
  declare userHoldQuantity?: number;
  declare headImgUrl?: string;
  /** copies required */
  declare holdQuantity?: number;
  declare nftName?: string;

  constructor(init: Fields<PropList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PropList {
    const o = asObject(json, "PropList");
    return new PropList({
      nftId: optInt(o, "nftId"),
      userHoldQuantity: optInt(o, "userHoldQuantity"),
      headImgUrl: optStr(o, "headImgUrl"),
      holdQuantity: optInt(o, "holdQuantity"),
      nftName: optStr(o, "nftName"),
    });
  }
}

/** The entry conditions of a merge. */
export class MergeThreshold {
  declare ThresholdList?: ThresholdList[];
  /** 1 all conditions must be met; otherwise any one suffices */
  declare thresholdRelation?: number;

  constructor(init: Fields<MergeThreshold>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MergeThreshold {
    const o = asObject(json, "MergeThreshold");
    return new MergeThreshold({
      ThresholdList: listStrict(o, "ThresholdList", ThresholdList.fromJson),
      thresholdRelation: optInt(o, "thresholdRelation"),
    });
  }
}

/** One entry condition, with its values already turned into the text the screen prints. */
export class ThresholdList {
  /** 1 contribution points, 2 roles to hold, 3 items to hold */
  declare thresholdType?: number;
  /** 1 and, 2 or, otherwise not */
  declare thresholdRelation?: number;
  /** the display text: the sum of the points for type 1, otherwise the names in 《》 joined by the relation */
  declare thresholdValues: string;

  constructor(init: Fields<ThresholdList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ThresholdList {
    const o = asObject(json, "ThresholdList");
    const thresholdType = optInt(o, "thresholdType");
    const thresholdRelation = optInt(o, "thresholdRelation");
    return new ThresholdList({
      thresholdType,
      thresholdRelation,
      thresholdValues: thresholdText(o.thresholdValues, thresholdType, thresholdRelation),
    });
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function thresholdText(values: unknown, type: number | undefined, relation: number | undefined): string {
  if (!Array.isArray(values)) return "";
  const texts = values
    .filter((v: unknown) => v !== null)
    .map((v: unknown) => {
      if (typeof v !== "string") throw new TypeError(`"thresholdValues": expected texts, got ${typeof v}`);
      return v;
    });
  if (type === 1) {
    if (texts.length === 0) return "";
    let sum = 0n;
    for (const t of texts) {
      if (!DECIMAL_INTEGER.test(t)) throw new TypeError(`"thresholdValues": not a decimal integer: "${t}"`);
      sum += BigInt(t);
    }
    return sum.toString();
  }
  const joiner = relation === 1 ? " 和 " : relation === 2 ? " 或 " : " 非 ";
  return texts.map((t) => `《${t}》`).join(joiner);
}
