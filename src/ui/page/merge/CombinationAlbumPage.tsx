import { CommonDialog, VXAssets } from "@vx_ui_lib";
import { useRef, useState } from "react";
import { MineRequestClass } from "@/biz/blocs/MineRequestClass";
import { MineBloc } from "@/biz/blocs/mine/MineBloc";
import { FetchCombinationPictureList } from "@/biz/blocs/mine/MineEvent";
import { useBloc } from "@/biz/blocs/useBloc";
import type { CombinationPictureModel } from "@/biz/model/CombinationPictureModel";
import type { RoleTypeListModel } from "@/biz/model/RoleTypeListModel";
import { RouteUtils } from "@/router/RouteUtils";
import { useScreenWork } from "@/ui/hooks/useScreenWork";
import { AlbumManagerTabs } from "@/ui/tool/AlbumManagerTabs";
import { TitleNavBar } from "@/ui/tool/TitleNavBar";
import frame from "@/ui/widgets/BoldFrame.module.css";
import { PagedList } from "@/ui/widgets/refresh/PagedList";
import { usePagedList } from "@/ui/widgets/refresh/usePagedList";
import styles from "./CombinationAlbumPage.module.css";

/** The album: one tab per role series and the series' pictures, for looking only. */
export function CombinationAlbumPage() {
  const bloc = useBloc(() => new MineBloc());
  return <CombinationAlbumContent bloc={bloc} />;
}

function CombinationAlbumContent({ bloc }: { bloc: MineBloc }) {
  const [types, setTypes] = useState<readonly RoleTypeListModel[]>([]);
  const [tab, setTab] = useState(0);
  const typeId = useRef(0);
  // a series comes whole; the paging rule only drops the answers of a series the user left
  const { paging, refresh } = usePagedList(
    bloc,
    () =>
      new PagedList<CombinationPictureModel, FetchCombinationPictureList>(
        (p) => new FetchCombinationPictureList(p, typeId.current),
      ),
  );

  useScreenWork(async (alive) => {
    const r = await MineRequestClass.roleTypeList();
    if (!alive()) return;
    if (!r.ok) {
      CommonDialog.showToast(r.msg);
      return;
    }
    setTypes(r.data);
    const first = r.data[0];
    if (first === undefined) return;
    typeId.current = first.id;
    refresh();
  });

  const chooseTab = (index: number) => {
    const type = types[index];
    if (type === undefined) return;
    typeId.current = type.id;
    setTab(index);
    refresh((p) => p.switchOver());
  };

  return (
    <div className={styles.page} data-testid="album">
      <TitleNavBar
        title="图鉴"
        backgroundColor="transparent"
        shadow="rgba(0, 0, 0, 0.05)"
        onBack={() => RouteUtils.backPress()}
        isDarkStatus={false}
      />
      {types.length > 0 && (
        <div className={styles.tabs}>
          <AlbumManagerTabs roleTypes={types} selectIndex={tab} onTap={chooseTab} />
        </div>
      )}
      <div className={styles.grid}>
        {paging.rows.map((picture, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id
          <CombinationPictureItem key={i} picture={picture} />
        ))}
      </div>
    </div>
  );
}

function CombinationPictureItem({ picture }: { picture: CombinationPictureModel }) {
  return (
    <div
      className={styles.tile}
      data-testid="album-tile"
      style={{
        backgroundImage: `url("${VXAssets.url("assets/images/person/mine_combination_picture.png")}")`,
      }}
    >
      <span className={styles.cover}>
        {picture.coverImgUrl ? <img src={picture.coverImgUrl} alt="" /> : null}
      </span>
      <span className={`${styles.name} ${frame.schyler}`}>{picture.nftName}</span>
    </div>
  );
}
