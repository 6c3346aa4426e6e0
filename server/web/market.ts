import type { FastifyInstance } from 'fastify'

// Stands in for the app market's page of the app, where the web build sends a phone without it.
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>穗禾鲜 - 应用市场</title>
<style>body{margin:0;font-family:sans-serif;text-align:center;color:#333;background:#f5f5f5}main{padding:80px 24px}h1{font-size:24px;color:#00c657}p{font-size:15px;line-height:1.6}</style>
</head>
<body><main><h1>穗禾鲜</h1><p>产地直供的农产品与海鲜批发平台</p><p>请在手机的应用市场搜索“穗禾鲜”下载安装</p></main></body>
</html>`

export function marketRoutes(app: FastifyInstance): void {
  app.get('/market', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE))
}
