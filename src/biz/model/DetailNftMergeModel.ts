/*
 * Reads the merge routes of one role from server JSON; the classes have no toJson, so the data
 * goes one way. The top object reads the role and the list of routes, and each route reads its own
 * list of props.
 */
import { asObject, type Fields, listStrict, nested, optInt, optStr } from "./json";

/** The merge routes in which one role takes part. */
export class DetailNftMergeModel {
  declare targetRoles?: TargetRoles[];
  /** the role itself */
  declare role?: DetailNftMergeRole;

  constructor(init: Fields<DetailNftMergeModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DetailNftMergeModel {
    const o = asObject(json, "DetailNftMergeModel");
    // The classes named here are declared further down. That works because the names are looked up
    // when fromJson is called, so it must not run while the module is still loading.
    return new DetailNftMergeModel({
      targetRoles: listStrict(o, "targetRoles", TargetRoles.fromJson),
      role: nested(o, "role", DetailNftMergeRole.fromJson),
    });
  }
}

/** One merge route. */
export class TargetRoles {
  declare activityMergeId?: number;
  /** the collectible the route produces */
  declare nftId?: number;
  declare headImgUrl?: string;
  /** the props the route also requires */
  declare props?: DetailNftMergeProp[];

  constructor(init: Fields<TargetRoles>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TargetRoles {
    const o = asObject(json, "TargetRoles");
    return new TargetRoles({
      activityMergeId: optInt(o, "activityMergeId"),
      nftId: optInt(o, "nftId"),
      headImgUrl: optStr(o, "headImgUrl"),
      props: listStrict(o, "props", DetailNftMergeProp.fromJson),
    });
  }
}

/**
 * Has the same two fields as DetailNftMergeProp, but stands for the role whose routes are listed.
 */
export class DetailNftMergeRole {
  declare headImgUrl?: string;
  declare nftId?: number;

  constructor(init: Fields<DetailNftMergeRole>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DetailNftMergeRole {
    const o = asObject(json, "DetailNftMergeRole");
    return new DetailNftMergeRole({ headImgUrl: optStr(o, "headImgUrl"), nftId: optInt(o, "nftId") });
  }
}

/**
 * A prop that a route requires, reached through TargetRoles.props; it carries no quantity.
 */
export class DetailNftMergeProp {
  declare nftId?: number;
  declare headImgUrl?: string;

  constructor(init: Fields<DetailNftMergeProp>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DetailNftMergeProp {
    const o = asObject(json, "DetailNftMergeProp");
    return new DetailNftMergeProp({ nftId: optInt(o, "nftId"), headImgUrl: optStr(o, "headImgUrl") });
  }
}
