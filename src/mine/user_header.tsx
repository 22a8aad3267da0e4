/*
 * Renders the head of the user's own page from a single UserModel. UserHeader calls the three
 * underscore functions as plain functions inside its own render, so they hold no state and the
 * user object alone decides what appears. The avatar and the nickname share one onLogin callback,
 * and both call it whether or not the user is logged in.
 */
import person from '@material-design-icons/svg/filled/person.svg?raw';
import { Icon } from '../ui/icon';
import { NetImage } from '../ui/net_image';
import s from './mine.module.css';
import type { UserModel } from './models';

/**
 * The image is rendered in both login states; logging out only adds the person icon beside it.
 */
function _buildUserAvatar(user: UserModel, onLogin: () => void) {
  return (
    <button type="button" class={s.avatar} aria-label="头像" data-avatar="" onClick={onLogin}>
      <NetImage class={s.avatarImg} src={user.avatar} />
      {!user.isLogin && (
        <span class={s.avatarIcon} data-person-icon="">
          <Icon svg={person} size={30} />
        </span>
      )}
    </button>
  );
}

function _buildUserStatus(user: UserModel) {
  return user.isLogin ? (
    <div class={s.statusIn} data-status="">
      VIP{user.vipLevel}会员 • 积分: {user.points}
    </div>
  ) : (
    <div class={s.statusOut} data-status="">
      登录后享受更多权益
    </div>
  );
}

function _buildStatsRow(user: UserModel) {
  // The label also serves as the list key and as data-stat, so two entries must not share one.
  const stats: [string, number][] = [
    ['收藏', user.favorites],
    ['关注', user.follows],
    ['足迹', user.footprints],
  ];
  return (
    <div class={s.statsRow}>
      {stats.map(([label, value]) => (
        <div key={label} class={s.stat} data-stat={label}>
          <span class={s.statValue}>{value}</span>
          <span class={s.statLabel}>{label}</span>
        </div>
      ))}
    </div>
  );
}

export function UserHeader({ user, onLogin }: { user: UserModel; onLogin: () => void }) {
  return (
    <div class={s.header} data-part="UserHeader">
      {_buildUserAvatar(user, onLogin)}
      <div class={s.userInfo}>
        <button type="button" class={s.nickname} data-nickname="" onClick={onLogin}>
          {user.nickname}
        </button>
        {_buildUserStatus(user)}
        {_buildStatsRow(user)}
      </div>
    </div>
  );
}
