export interface InviteLink {
  /** What goes on the clipboard. */
  address: string;
  /** What the screen shows: no scheme, no "www.". */
  shown: string;
}

function linkOf(address: string): InviteLink {
  return { address, shown: address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/^www\./i, '') };
}

export function referralLink(websiteUrl: string, referralCode: string, groupId: number): InviteLink {
  return linkOf(`${websiteUrl}/refer/${referralCode}?gid=${groupId}`);
}

export function downloadLink(websiteUrl: string): InviteLink {
  return linkOf(`${websiteUrl}/download`);
}
